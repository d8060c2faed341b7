import type { StyleProp, ViewStyle } from 'react-native';

/** The props of the app's web view; the phone and the web twins take the same. */
export type WebViewProps = {
  source: { uri: string };
  /** Names the page for screen readers on the web, where it is the frame's title. */
  title: string;
  userAgent?: string;
  allowsFullscreenVideo?: boolean;
  scrollEnabled?: boolean;
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
