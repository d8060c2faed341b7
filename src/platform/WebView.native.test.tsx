import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'node:util';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { lectureTexts, pageTexts } from '../texts';
import { WebView } from './WebView';

// The player page's address: it carries the student's credential and the player key.
const address =
  'https://okul.example/Video/Player?id=ders-42&secret=gizli-101&userId=101&key=oynatici-anahtari';

// react-native-webview draws its native view, RNCWebView, with the props below it;
// test/setup.ts stands in for its native module, which answers the view's questions.
const nativeView = () => screen.getByTestId('page-view');
const decide = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);

const navigation = (url: string, lockIdentifier = 0) => ({
  url,
  title: '',
  loading: true,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier,
  navigationType: 'click' as const,
  isTopFrame: true,
});

const showPage = () =>
  render(<WebView source={{ uri: address }} title={lectureTexts.playerPage} testID="page-view" />);

beforeEach(() => decide.mockClear());
afterEach(() => {
  jest.restoreAllMocks();
  // The preset's Linking is a mock already: restoring it leaves its calls.
  jest.clearAllMocks();
});

describe('WebView on the phones', () => {
  it.each([
    ['loads a web page', 'https://okul.example/ders', true],
    ['loads a plain http page', 'http://okul.example/', true],
    ['loads a web page with its scheme in capitals', 'HTTPS://OKUL.EXAMPLE/', true],
    ['refuses a script', 'javascript:alert(1)', false],
    ['refuses a script that names a web page', "javascript:open('https://okul.example/')", false],
    ['refuses an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['refuses an Android intent that wraps a web page', 'intent:https://okul.example/#Intent;end', false],
    ['refuses a local file', 'file:///etc/passwd', false],
    ['refuses a phone number', 'tel:123', false],
    ['refuses a mail address', 'mailto:a@b.c', false],
    ['refuses an inline document', 'data:text/html,x', false],
  ])('%s, and hands nothing to the system', (_case, url, allowed) => {
    showPage();

    fireEvent(nativeView(), 'shouldStartLoadWithRequest', { nativeEvent: navigation(url, 7) });

    expect(decide.mock.calls).toEqual([[allowed, 7]]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens no other window: a link for a new one loads in this view, through the same check', () => {
    showPage();

    expect(nativeView().props).toMatchObject({
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('shows our own Turkish error view when the page fails, and logs nothing of its address', () => {
    const logged = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    showPage();

    fireEvent(nativeView(), 'loadingError', {
      nativeEvent: {
        ...navigation(address),
        domain: 'NSURLErrorDomain',
        code: -1009,
        description: `The Internet connection appears to be offline. (${address})`,
      },
      persist: () => undefined,
      isDefaultPrevented: () => false,
    });

    expect(screen.getByText(pageTexts.loadFailed)).toBeOnTheScreen();
    expect(screen.queryByText(/Error loading page|NSURLErrorDomain|-1009/)).not.toBeOnTheScreen();
    const lines = logged.flatMap((spy) => spy.mock.calls.map((call) => format(...call)));
    expect(lines.filter((line) => /okul\.example|gizli-101|oynatici-anahtari/.test(line))).toEqual([]);
  });

  it('shows a spinner until the page has loaded', () => {
    showPage();
    expect(screen.getByTestId('web-view-loading')).toBeOnTheScreen();

    act(() => {
      fireEvent(nativeView(), 'loadingStart', { nativeEvent: navigation(address) });
      fireEvent(nativeView(), 'loadingFinish', { nativeEvent: { ...navigation(address), loading: false } });
    });

    expect(screen.queryByTestId('web-view-loading')).not.toBeOnTheScreen();
  });
});
