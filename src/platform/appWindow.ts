import { Dimensions, type ScaledSize, useWindowDimensions } from 'react-native';

// On phones the app has the whole window; the web twin gives it a phone's width on a
// computer, where the root view draws it in a column.

/** The size of the window the app draws in, and a redraw when it changes. */
export const useAppWindowDimensions: () => ScaledSize = useWindowDimensions;

/** The size of the window the app draws in, now. */
export function appWindowSize(): ScaledSize {
  return Dimensions.get('window');
}
