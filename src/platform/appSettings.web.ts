import { scannerTexts } from '../texts';

/** What a student reads under a refused camera, on how to allow it. */
export const cameraPermissionHint = scannerTexts.browserPermissionHint;

/** A page cannot open the browser's settings, so the hint alone shows the way. */
export const openAppSettings: (() => void) | null = null;
