import type { Animated } from 'react-native';

const HEADER_MIN_HEIGHT = 10;
/** How far the picture has slid up once the header is at its smallest. */
const IMAGE_SHIFT = -50;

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

export type ParallaxInterpolation = ReturnType<typeof parallaxInterpolations>[keyof ReturnType<
  typeof parallaxInterpolations
>];

/** The interpolation's value at `input`, as React Native's animations compute it: piecewise linear, clamped. */
export function valueAt(interpolation: ParallaxInterpolation, input: number): number {
  const { inputRange, outputRange } = interpolation;
  const last = inputRange.length - 1;
  if (input <= inputRange[0]) return outputRange[0];
  if (input >= inputRange[last]!) return outputRange[last]!;
  let segment = 1;
  while (input > inputRange[segment]!) segment += 1;
  const [inFrom, inTo] = [inputRange[segment - 1]!, inputRange[segment]!];
  const [outFrom, outTo] = [outputRange[segment - 1]!, outputRange[segment]!];
  return outFrom + ((input - inFrom) / (inTo - inFrom)) * (outTo - outFrom);
}
