import { type CSSProperties, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../components/Theme';
import { commonTexts } from '../texts';
import type { ConfirmQuestion } from './alert.types';

// react-native-web's Alert does nothing, so the web build draws its own dialog:
// the title, the message and one button, or two for a question. Dialogs raised
// while one is open wait their turn; the code that raised an alert never waits,
// the code that asked waits for the answer.

type PendingAlert = {
  id: number;
  title: string;
  message: string;
  /** A question's buttons, and where its answer goes; an alert has "Tamam" alone. */
  answers?: { cancelText: string; confirmText: string; answer: (confirmed: boolean) => void };
};

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Callers may pass a field of a service's reply, which is not always text; drawn
// as a child, an object would throw and blank the whole page.
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function showAlert(title: string, message?: string): void {
  publish([...queue, { id: nextId++, title: asText(title), message: asText(message) }]);
}

export function askToConfirm({ title, message, cancelText, confirmText }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    const answers = { cancelText: asText(cancelText), confirmText: asText(confirmText), answer: resolve };
    publish([...queue, { id: nextId++, title: asText(title), message: asText(message), answers }]);
  });
}

/**
 * Placed once by the app's root. The dialog is drawn on the page's body, not where
 * the host stands: react-native-web draws every Modal there too, in a layer of its
 * own above the app, and an alert under a modal could be neither read nor dismissed.
 */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const current = pending[0];
  if (!current) return null;
  const close = (confirmed: boolean) => {
    publish(queue.filter((alert) => alert.id !== current.id));
    current.answers?.answer(confirmed);
  };
  return createPortal(
    <div style={layer}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal testID="alert-dialog">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.answers ? (
              <>
                <DialogButton
                  text={current.answers.cancelText}
                  onPress={() => close(false)}
                  testID="alert-cancel"
                />
                <DialogButton
                  text={current.answers.confirmText}
                  onPress={() => close(true)}
                  testID="alert-confirm"
                />
              </>
            ) : (
              <DialogButton text={commonTexts.ok} onPress={() => close(false)} testID="alert-ok" />
            )}
          </View>
        </View>
      </View>
    </div>,
    document.body,
  );
}

function DialogButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

// react-native-web's modal layers are fixed at z-index 9999, each appended to the
// body when its modal opens. One step higher keeps the dialog on top of them all,
// also of a modal opened while the dialog is showing, which comes later in the page.
const layer: CSSProperties = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 };

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 12,
    backgroundColor: 'white',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#2c2c2c', marginBottom: 8 },
  message: { fontSize: 15, color: '#404041', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Theme.colors.brand },
});
