// Keep the same extension as alert.web.tsx: the bundler picks a platform file
// only among files of one extension.
import { Alert } from 'react-native';

/** Shows an alert with the platform's single default button; the caller goes on at once. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

/** Phones draw alerts themselves; nothing to place in the tree. */
export function AlertHost() {
  return null;
}
