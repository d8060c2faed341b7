// Only iOS keeps the app's secure store (the keychain) after the app is removed, so
// only iOS needs a marker of the install (installMarker.ios.ts). Android removes its
// keystore entries with the app, and the browser's data goes with the site's: here
// every install counts as marked.
export async function hasInstallMarker(): Promise<boolean> {
  return true;
}

export async function writeInstallMarker(): Promise<void> {}
