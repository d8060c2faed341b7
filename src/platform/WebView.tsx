import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from '../api/webAddress';
import { PageLoadFailed, PageLoading } from './PageNotices';
import type { WebViewProps } from './WebView.types';

// The library hands an address that its origin list turns down to the system
// (Linking.openURL) before the app is asked, so the list lets every address through
// and the one check below turns down all but web pages, handing nothing on.
const everyOrigin = ['*'];

const loadsOnlyWebPages = (request: WebViewNavigation) => isWebAddress(request.url);

// Without a handler of ours the library logs the whole event, page address and all,
// and the player page's address holds the student's credential and the player key.
const logLoadFailure = () => console.log('The web view could not load its page');

const renderLoading = () => <PageLoading />;

// Ours in place of the library's, which shows the error's domain, code and
// description (in English, and the description may hold the address).
const renderError = () => <PageLoadFailed />;

// Phones read the page itself to a screen reader; the title is the web frame's.
export function WebView({ title: _title, ...props }: WebViewProps) {
  return (
    <NativeWebView
      {...props}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={loadsOnlyWebPages}
      // No other windows: a link or a script that asks for one loads in this view
      // instead (iOS does so by itself), through the same check. With Android's
      // multiple windows on, the new window would be a bare web view that hands its
      // address to the system.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onError={logLoadFailure}
      renderError={renderError}
      startInLoadingState
      renderLoading={renderLoading}
      // iOS: a lecture plays in its place on the page instead of taking over the
      // screen, and the page's player may start it without a second tap.
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

export default WebView;
