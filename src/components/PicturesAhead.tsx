import type { PicturesAheadProps } from './PicturesAhead.types';

/** Phones draw the app's own pictures from the bundle at once: nothing to fetch ahead. */
export function PicturesAhead(_props: PicturesAheadProps) {
  return null;
}
