// On a phone the platform's keystore holds the text: the Keychain on iOS, Keystore-backed
// storage on Android. Both are private to the app and encrypted at rest.
import * as SecureStore from 'expo-secure-store';

// On iOS the record is readable only while the phone is unlocked and never leaves it:
// a backup restored on another phone does not bring the credential along. Android's
// module takes no accessibility and ignores the option.
//
// Records of earlier versions were written with the library's default, WHEN_UNLOCKED.
// How expo-secure-store 58 (ios/SecureStoreModule.swift) finds them with these options:
// - every lookup (get, delete, and set's check for an existing item) matches the
//   generic password by kSecAttrService and kSecAttrAccount (with kSecAttrGeneric) only;
//   kSecAttrAccessible is set on the item when it is added or updated, never matched;
// - the service is "app:no-auth" (no keychainService, no requireAuthentication); get
//   falls back to "app:auth" and then to plain "app", which versions of the library
//   before that split wrote, and delete removes all three;
// - set adds the item and, when one is there already, takes errSecDuplicateItem and
//   updates it in place, value and (since the option is given) accessibility; when the
//   add succeeds, it deletes the plain "app" item and the "app:auth" one.
// So an old record is read and removed as before, and the next write turns it into a
// this-device-only item instead of leaving a second one behind. Should a later version
// of the library match on the accessibility, old records would no longer be found: look
// at the lookups again when it is upgraded.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The text stored under `key`, or null when there is none. */
export function readSecureText(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, options);
}

/** Stores `value` under `key`, replacing what was there. */
export function writeSecureText(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, options);
}

/** Forgets `key`; nothing happens when nothing is stored under it. */
export function removeSecureText(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, options);
}
