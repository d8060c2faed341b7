import { Linking } from 'react-native';

import { scannerTexts } from '../texts';

/** What a student reads under a refused camera, on how to allow it. */
export const cameraPermissionHint = scannerTexts.phonePermissionHint;

/** Opens the system's settings page of this app, or null where there is none to open. */
export const openAppSettings: (() => void) | null = () => {
  // Nothing to tell the student when the system cannot open it: the hint says where to go.
  Linking.openSettings().catch(() => undefined);
};
