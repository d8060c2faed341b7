import { File, Paths } from 'expo-file-system';

// A file in the app's own documents folder, which iOS removes with the app, unlike
// the keychain items of the secure store.
const marker = () => new File(Paths.document, 'install-marker');

export async function hasInstallMarker(): Promise<boolean> {
  return marker().exists;
}

export async function writeInstallMarker(): Promise<void> {
  marker().write('');
}
