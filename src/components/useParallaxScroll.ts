import { useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ParallaxScroll } from './useParallaxScroll.types';
import { parallaxInterpolations } from './parallaxInterpolations';

/**
 * Made once, when the header is created. The scroll offset reaches the animated
 * values straight from the scroll view's events, so that scrolling never draws the
 * header again.
 *
 * Opacity and transforms run on the native driver: `scrollY` follows the offset on
 * the platform's side and moves the picture and the button area there. The button
 * area rests where its top is at offset 0 and is moved by a transform to the button
 * top. The header's height is layout, which the native driver cannot animate: a
 * second value follows the offset from the same events on the JavaScript side and
 * drives the height alone.
 */
function createParallaxScroll(headerSize: number): ParallaxScroll {
  const ranges = parallaxInterpolations(headerSize);
  const scrollY = new Animated.Value(0);
  const layoutScrollY = new Animated.Value(0);
  const buttonRestingTop = ranges.buttonTop.outputRange[0];
  return {
    headerSize,
    onScroll: Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        layoutScrollY.setValue(event.nativeEvent.contentOffset.y),
    }),
    header: { style: { height: layoutScrollY.interpolate(ranges.headerHeight) } },
    picture: {
      style: {
        height: headerSize,
        opacity: scrollY.interpolate(ranges.imageOpacity),
        transform: [{ translateY: scrollY.interpolate(ranges.imageTranslate) }],
      },
    },
    button: {
      style: {
        top: buttonRestingTop,
        transform: [
          { translateY: Animated.subtract(scrollY.interpolate(ranges.buttonTop), buttonRestingTop) },
        ],
      },
    },
  };
}

/** How the parallax header follows the scroll of its content on a phone. */
export function useParallaxScroll(headerSize: number): ParallaxScroll {
  const [scroll] = useState(() => createParallaxScroll(headerSize));
  return scroll;
}
