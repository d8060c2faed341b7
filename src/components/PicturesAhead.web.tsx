import { Image, StyleSheet, View } from 'react-native';

import type { PicturesAheadProps } from './PicturesAhead.types';

/**
 * Draws `pictures` at no size, unseen, so that the browser has them when a screen
 * opened next shows them: a picture it already has is drawn in that screen's first
 * frame, not one frame after its load.
 */
export function PicturesAhead({ pictures }: PicturesAheadProps) {
  return (
    <View style={styles.none} pointerEvents="none" aria-hidden testID="pictures-ahead">
      {pictures.map((picture, index) => (
        <Image key={index} source={picture} style={styles.none} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
