import type { ReactNode } from 'react';
import type { ColorValue, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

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
