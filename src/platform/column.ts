import type { ScaledSize } from 'react-native';

// In a browser on a computer the app keeps a phone's width, centred, so that its
// screens read as they do on a phone instead of stretching over the whole window.
// A phone's browser, upright or on its side, gives the app the whole window, as the
// app does on a phone: a lecture's video fills a phone turned to landscape.

/** The app's width on a computer. */
export const columnWidth = 480;

/** No phone on its side is this tall; a computer's window, or a tablet's, is. */
const computerWindowHeight = 500;

/** The windows in which the app keeps to the column, for the root view's style sheet. */
export const columnMediaQuery = `(min-width: ${columnWidth + 1}px) and (min-height: ${computerWindowHeight}px)`;

/** The part of a window of this size that the app draws in. */
export function columnOf(window: ScaledSize): ScaledSize {
  const inColumn = window.width > columnWidth && window.height >= computerWindowHeight;
  return inColumn ? { ...window, width: columnWidth } : window;
}
