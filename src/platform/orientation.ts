// The app stands in portrait; only a playing lecture turns it to landscape. The app
// config allows every orientation (iOS can lock only to one it allows) and starts
// in portrait; the locks here keep it so. A refused lock (a desktop browser refuses
// every one) changes nothing else, and no caller waits for one.
import * as ScreenOrientation from 'expo-screen-orientation';

/** The four ways a phone is held, in the names a modal's `supportedOrientations` takes. */
type HeldWay = 'portrait' | 'portrait-upside-down' | 'landscape-left' | 'landscape-right';

/**
 * A modal presents in portrait only unless it is told otherwise, and the lecture
 * modals open over a landscape video.
 */
export const allOrientations: HeldWay[] = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
];

function lock(orientation: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(orientation).catch(() => undefined);
}

export function holdPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Either landscape side, whichever way the student holds the phone. */
export function lockLandscape(): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** Lifts the landscape lock: back to the portrait the app stands in. */
export function releaseLandscape(): void {
  holdPortrait();
}
