import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './WebView.types';

// react-native-webview has no web module: the page goes into a frame filling the box.
// A browser cannot set a frame's user agent; a desktop browser already sends a desktop one.
// Scrolling and bouncing are the phone web view's; a frame scrolls its page itself.
export function WebView({ source, title, allowsFullscreenVideo, style, testID }: WebViewProps) {
  return (
    <View style={style}>
      <iframe
        src={source.uri}
        title={title}
        // "fullscreen" here lets the page go full screen even without allowFullScreen.
        allow={allowsFullscreenVideo ? 'fullscreen; autoplay; encrypted-media' : 'autoplay; encrypted-media'}
        allowFullScreen={allowsFullscreenVideo}
        data-testid={testID}
        style={frame}
      />
    </View>
  );
}

const frame: CSSProperties = { flex: 1, width: '100%', border: 0 };

// Loaded on its own when a screen first shows a page, by each of the screens that do.
export default WebView;
