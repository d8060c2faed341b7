import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// react-native-web's Alert does nothing, so the web build draws its own dialog:
// the title, the message and one button. Alerts raised while one is open wait
// their turn; the code that raised them never waits.

type PendingAlert = { id: number; title: string; message?: string };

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

export function showAlert(title: string, message?: string): void {
  publish([...queue, { id: nextId++, title, message }]);
}

/** Placed once, above everything else, by the app's root. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const current = pending[0];
  if (!current) return null;
  const dismiss = () => publish(queue.filter((alert) => alert.id !== current.id));
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} accessibilityRole="alert" aria-modal testID="alert-dialog">
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <Pressable
          onPress={dismiss}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Tamam"
          testID="alert-ok"
        >
          <Text style={styles.buttonText}>Tamam</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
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
  button: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#02709E' },
});
