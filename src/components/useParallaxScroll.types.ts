import type { ComponentRef, RefObject } from 'react';
import type {
  Animated,
  Image,
  ImageStyle,
  NativeScrollEvent,
  NativeSyntheticEvent,
  View,
  ViewStyle,
} from 'react-native';

/** One moving part of the header: its style that follows the scroll and, where that is set by hand, a ref. */
type ParallaxPart<Style, Host extends typeof View | typeof Image> = {
  ref?: RefObject<ComponentRef<Host> | null>;
  style: Animated.WithAnimatedValue<Style>;
};

/** How the header follows the scroll of its content, as `useParallaxScroll` hands it over. */
export type ParallaxScroll = {
  /** The header's full height, as it was when the header was created. */
  headerSize: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  header: ParallaxPart<ViewStyle, typeof View>;
  picture: ParallaxPart<ImageStyle, typeof Image>;
  /** The floating button area. */
  button: ParallaxPart<ViewStyle, typeof View>;
};
