// On a phone the platform's keystore holds the text: the Keychain on iOS, Keystore-backed
// storage on Android. Both are private to the app and encrypted at rest.
import * as SecureStore from 'expo-secure-store';

/** The text stored under `key`, or null when there is none. */
export function readSecureText(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** Stores `value` under `key`, replacing what was there. */
export function writeSecureText(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

/** Forgets `key`; nothing happens when nothing is stored under it. */
export function removeSecureText(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
