// Keep the same extension as alert.web.tsx: the bundler picks a platform file
// only among files of one extension.
import { Alert } from 'react-native';

// Callers may pass a field of a service's reply, which is not always text; the
// native dialog takes strings only.
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Shows an alert with the platform's single default button; the caller goes on at once. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(asText(title), asText(message));
}

/** Phones draw alerts themselves; nothing to place in the tree. */
export function AlertHost() {
  return null;
}
