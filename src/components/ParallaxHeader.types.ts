import type { ComponentRef, ReactNode, RefObject } from 'react';
import type {
  Animated,
  ColorValue,
  Image,
  ImageSourcePropType,
  ImageStyle,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  View,
  ViewStyle,
} from 'react-native';

export type ParallaxHeaderProps = {
  /** Full height of the header; at least 100. Read once, when the header is created. */
  headerSize?: number;
  /** Left out while there is no picture to show: the header shows `headerColor` alone. */
  headerImage?: ImageSourcePropType;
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
