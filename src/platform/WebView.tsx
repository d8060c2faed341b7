import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';

// Phones read the page itself to a screen reader; the title is the web frame's.
export function WebView({ title: _title, ...props }: WebViewProps) {
  return (
    <NativeWebView
      {...props}
      // iOS: a lecture plays in its place on the page instead of taking over the
      // screen, and the page's player may start it without a second tap.
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

// Loaded on its own when a screen first shows a page, by each of the screens that do.
export default WebView;
