// Keep the same extension as alert.web.tsx: the bundler picks a platform file
// only among files of one extension.
import { Alert } from 'react-native';

import type { ConfirmQuestion } from './alert.types';

// Callers may pass a field of a service's reply, which is not always text; the
// native dialog takes strings only.
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Shows an alert with the platform's single default button; the caller goes on at once. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(asText(title), asText(message));
}

/**
 * Asks a question with a cancel and a confirm button, and resolves to whether the
 * student confirmed. On Android a press beside the dialog or on back closes it
 * without a button: that counts as cancel.
 */
export function askToConfirm({ title, message, cancelText, confirmText }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      asText(title),
      asText(message),
      [
        { text: asText(cancelText), style: 'cancel', onPress: () => resolve(false) },
        { text: asText(confirmText), onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** Phones draw alerts themselves; nothing to place in the tree. */
export function AlertHost() {
  return null;
}
