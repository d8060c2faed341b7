import { useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { parallaxInterpolations } from './parallaxInterpolations';
import type { ParallaxHeaderProps } from './ParallaxHeader.types';

export { parallaxInterpolations } from './parallaxInterpolations';
export type { ParallaxHeaderProps } from './ParallaxHeader.types';

/** The height of the floating button area. */
const BUTTON_AREA_HEIGHT = 50;

/**
 * The header's instance state, made once when it is created. The scroll offset
 * reaches the animated values straight from the scroll view's events, so that
 * scrolling never draws the component again.
 *
 * Opacity and transforms run on the native driver: `scrollY` follows the offset on
 * the platform's side and moves the picture and the button area there. The button
 * area rests where its top is at offset 0 and is moved by a transform to the button
 * top. The header's height is layout, which the native driver cannot animate: a
 * second value follows the offset from the same events on the JavaScript side and
 * drives the height alone.
 */
function createParallax(headerSize: number) {
  const ranges = parallaxInterpolations(headerSize);
  const scrollY = new Animated.Value(0);
  const layoutScrollY = new Animated.Value(0);
  const buttonRestingTop = ranges.buttonTop.outputRange[0];
  return {
    headerSize,
    buttonRestingTop,
    onScroll: Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        layoutScrollY.setValue(event.nativeEvent.contentOffset.y),
    }),
    headerHeight: layoutScrollY.interpolate(ranges.headerHeight),
    imageOpacity: scrollY.interpolate(ranges.imageOpacity),
    imageTranslate: scrollY.interpolate(ranges.imageTranslate),
    buttonShift: Animated.subtract(scrollY.interpolate(ranges.buttonTop), buttonRestingTop),
  };
}

/**
 * Scrollable content under a tall picture header. Scrolling up shrinks the header
 * with the content, slides its picture up more slowly and fades it out, and moves
 * the floating button area up towards the top.
 */
export function ParallaxHeader({
  headerSize = 300,
  headerImage,
  headerColor,
  contentContainerStyle,
  style,
  renderHeader,
  renderFloatingButton = () => null,
  children,
}: ParallaxHeaderProps) {
  const [parallax] = useState(() => createParallax(headerSize));

  return (
    <View style={[styles.fill, style]}>
      <Animated.ScrollView
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={parallax.onScroll}
        testID="parallax-scroll"
      >
        <View style={[{ marginTop: parallax.headerSize }, contentContainerStyle]}>{children}</View>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { backgroundColor: headerColor, height: parallax.headerHeight }]}
        testID="parallax-header"
      >
        {headerImage ? (
          <Animated.Image
            source={headerImage}
            resizeMode="cover"
            style={[
              styles.image,
              {
                height: parallax.headerSize,
                opacity: parallax.imageOpacity,
                transform: [{ translateY: parallax.imageTranslate }],
              },
            ]}
            testID="parallax-header-image"
          />
        ) : null}
        {renderHeader()}
      </Animated.View>
      <Animated.View
        style={[
          styles.floatingButton,
          { top: parallax.buttonRestingTop, transform: [{ translateY: parallax.buttonShift }] },
        ]}
        testID="parallax-floating-button"
      >
        {renderFloatingButton()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, right: 0 },
  floatingButton: { position: 'absolute', right: 20, height: BUTTON_AREA_HEIGHT },
});
