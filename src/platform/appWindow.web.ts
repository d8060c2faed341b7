import { Dimensions, type ScaledSize, useWindowDimensions } from 'react-native';

import { columnOf } from './column';

// On a computer the app is drawn in a phone-wide column (see column.ts); the screens
// that size themselves by the window take the column's size from here.

/** The size of the window the app draws in, and a redraw when it changes. */
export function useAppWindowDimensions(): ScaledSize {
  return columnOf(useWindowDimensions());
}

/** The size of the window the app draws in, now. */
export function appWindowSize(): ScaledSize {
  return columnOf(Dimensions.get('window'));
}
