import { type ReactNode, useState } from 'react';
import {
  Animated,
  type ColorValue,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type ParallaxHeaderProps = {
  /** Full height of the header; at least 100. Read once, when the header is created. */
  headerSize?: number;
  headerImage: ImageSourcePropType;
  /** Seen where the picture is faded out or transparent. */
  headerColor?: ColorValue;
  /** Added to the style of the view that holds the content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Added to the style of the outer view. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture, inside the header. */
  renderHeader: () => ReactNode;
  renderFloatingButton?: () => ReactNode;
  children?: ReactNode;
};

const HEADER_MIN_HEIGHT = 10;
/** How far the picture has slid up once the header is at its smallest. */
const IMAGE_SHIFT = -50;
/** The height of the floating button area. */
const BUTTON_AREA_HEIGHT = 50;

/**
 * How the header follows the scroll offset of its content, for a header
 * `headerSize` high: each value is a linear interpolation, clamped at both ends.
 */
export function parallaxInterpolations(headerSize: number) {
  const max = headerSize;
  const distance = max - HEADER_MIN_HEIGHT;
  return {
    headerHeight: { inputRange: [0, distance], outputRange: [max, HEADER_MIN_HEIGHT], extrapolate: 'clamp' },
    imageOpacity: { inputRange: [0, distance / 2, distance], outputRange: [1, 1, 0], extrapolate: 'clamp' },
    imageTranslate: { inputRange: [0, distance], outputRange: [0, IMAGE_SHIFT], extrapolate: 'clamp' },
    buttonTop: {
      inputRange: [0, max - 100, distance],
      outputRange: [max - 30, 70, 70],
      extrapolate: 'clamp',
    },
  } as const satisfies Record<string, Animated.InterpolationConfig<number>>;
}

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
