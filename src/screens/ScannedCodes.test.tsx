import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { answerCameraPermission, scanCode } from '../../test/camera';
import { makeAuthState, makeUser } from '../../test/fixtures';
import { answerPerEndpoint, bodyOf, endpointPaths } from '../../test/network';
import { renderWithProviders } from '../../test/render';
import { untilAnswered } from '../../test/waiting';
import type { EndpointKey } from '../api/endpointTable';
import type { RootState } from '../store/store';
import { saveDataToStorage } from '../storage/storedLogin';
import { pairingTexts, qrSignInTexts, scannerTexts } from '../texts';
import { QrLoginScreen } from './QrLoginScreen';
import { QrScanScreen } from './QrScanScreen';

// Texts that reach either scanner from a camera: what a code may decode to, however
// odd. Each screen goes by its own marker only, and sends a recognised text exactly
// as it was read, whatever its script, length or control characters.

/** `length` characters of a text without either marker. */
const filler = (length: number) => 'Ab3-'.repeat(Math.ceil(length / 4)).slice(0, length);
const half = filler(50_000);
/** 100,000 characters with `marker` in the middle. */
const longAround = (marker: string) => half + marker + filler(50_000 - marker.length);

const rlm = '\u200F';
const rlo = '\u202E';
const pdf = '\u202C';

/**
 * The case, the scanned text, whether the pairing scanner sends it (always whole, as
 * its credential), and the page id the web sign-in sends, or null where either
 * screen gives "Hata" instead.
 */
type Row = [name: string, text: string, pairs: boolean, pageId: string | null];

const rows: Row[] = [
  ['the empty text', '', false, null],
  ['100,000 characters without a marker', filler(100_000), false, null],
  ['100,000 characters with the pairing marker in the middle', longAround('pairDevice-'), true, null],
  [
    '100,000 characters with the web sign-in marker in the middle',
    longAround('qrLogin-'),
    false,
    half + filler(50_000 - 'qrLogin-'.length),
  ],

  ['Arabic without a marker', 'مرحبا بالطلاب', false, null],
  ['Arabic with a right-to-left mark after the pairing marker', `pairDevice-${rlm}مفتاح سري`, true, null],
  ['Hebrew after the web sign-in marker', 'qrLogin-שלום42', false, 'שלום42'],
  [
    'Hebrew in a right-to-left override before the pairing marker',
    `${rlo}עמוד${pdf}pairDevice-7`,
    true,
    null,
  ],
  ['Cyrillic without a marker', 'Привет, студент', false, null],
  ['Cyrillic before the pairing marker', 'ключ pairDevice-Ключ', true, null],
  ['Cyrillic after the web sign-in marker', 'qrLogin-Страница', false, 'Страница'],
  ['CJK without a marker', '二维码登录', false, null],
  ['CJK around the pairing marker', '配对pairDevice-設備', true, null],
  ['CJK after the web sign-in marker', 'qrLogin-ページ', false, 'ページ'],
  ['emoji without a marker', '🩺📷', false, null],
  ['emoji after the pairing marker', 'pairDevice-🔑🩺', true, null],
  ['emoji with a joiner and a skin tone after the web sign-in marker', 'qrLogin-👩🏽‍⚕️42', false, '👩🏽‍⚕️42'],
  ['a right-to-left mark inside the pairing marker', `pair${rlm}Device-abc`, false, null],

  ['NUL alone', '\u0000', false, null],
  ['NUL after the pairing marker', 'pairDevice-\u0000abc', true, null],
  ['NUL after the web sign-in marker', 'qrLogin-\u0000', false, '\u0000'],
  ['NUL inside the pairing marker', 'pairDevice\u0000-abc', false, null],
  ['NUL inside the web sign-in marker', 'qrLogin\u0000-42', false, null],
  ['a line break in the pairing code', 'pairDevice-ab\r\ncd', true, null],
  ['a line break in the web sign-in code', 'qrLogin-4\r\n2', false, '4\r\n2'],
  ['escape sequences around the pairing marker', '\u001b[31mpairDevice-x\u001b[0m', true, null],
  ['an escape sequence after the web sign-in marker', 'qrLogin-\u001b[2J42', false, '\u001b[2J42'],
  ['spaces, a tab and a line break around the pairing code', ' \tpairDevice-abc\r\n', true, null],
  ['spaces and a line break around the web sign-in code', ' qrLogin-42\r\n', false, ' 42\r\n'],
  ['a byte order mark before the pairing marker', '\uFEFFpairDevice-abc', true, null],
  ['a byte order mark before the web sign-in marker', '\uFEFFqrLogin-42', false, '\uFEFF42'],
  // Not composed into "Ş" and "ğ": the text goes as read.
  ['a decomposed Turkish letter after the pairing marker', 'pairDevice-S\u0327ifre', true, null],
  ['a decomposed Turkish letter after the web sign-in marker', 'qrLogin-g\u0306ol', false, 'g\u0306ol'],

  ['the pairing marker in small letters', 'pairdevice-Ab12', false, null],
  ['the pairing marker without its hyphen', 'pairDeviceAb12', false, null],
  ['the pairing marker alone without its hyphen', 'pairDevice', false, null],
  ['the pairing marker in capitals', 'PAIRDEVICE-Ab12', false, null],
  ['the pairing marker with an en dash', 'pairDevice–Ab12', false, null],
  ['the web sign-in marker in small letters', 'qrlogin-42', false, null],
  ['the web sign-in marker without its hyphen', 'qrLogin42', false, null],
  ['the web sign-in marker alone without its hyphen', 'qrLogin', false, null],
  ['the web sign-in marker in capitals', 'QRLOGIN-42', false, null],
  ['the web sign-in marker with a Unicode hyphen', 'qrLogin‐42', false, null],

  ['both markers, pairing first', 'pairDevice-abc qrLogin-42', true, 'pairDevice-abc 42'],
  ['both markers, web sign-in first', 'qrLogin-42 pairDevice-abc', true, '42 pairDevice-abc'],
  ['the pairing marker right after the web sign-in marker', 'qrLogin-pairDevice-x', true, 'pairDevice-x'],
  [
    'the web sign-in marker twice after the pairing marker',
    'pairDevice-qrLogin-qrLogin-',
    true,
    'pairDevice-qrLogin-',
  ],
];

const pairingUser = makeUser({ id: 102, twoFactorAuthenticationEnabled: true });
const stored = { secret: 'pairDevice-7c1e9a', userId: 202 };

type Scanner = {
  name: string;
  Screen: ComponentType;
  preloaded?: Partial<RootState>;
  /** What the screen needs beyond the camera before a code is scanned. */
  prepare: () => Promise<void>;
  endpoint: EndpointKey;
  path: string;
  /** The question asked before a recognised text is sent, which the student confirms. */
  question?: { title: string; confirmText: string };
  /** The body a recognised text is sent with, or null when the screen gives "Hata". */
  bodyFor: (text: string, pairs: boolean, pageId: string | null) => object | null;
  /** The alert that ends a recognised text's attempt, with the replies given below. */
  outcomeTitle: string;
  reply: () => Response;
};

const scanners: Scanner[] = [
  {
    name: 'the pairing scanner',
    Screen: QrScanScreen,
    preloaded: { auth: makeAuthState({ userId: pairingUser.id, user: pairingUser }) },
    prepare: async () => undefined,
    endpoint: 'PairDevice',
    path: 'qr/PairDevice',
    bodyFor: (text, pairs) => (pairs ? { UserId: pairingUser.id, Secret: text } : null),
    // Refused, so that the attempt ends on this screen with its own alert.
    outcomeTitle: pairingTexts.failedTitle,
    reply: () => Response.json({ isSuccess: false, message: 'Kod geçersiz' }),
  },
  {
    name: 'the QR web sign-in',
    Screen: QrLoginScreen,
    prepare: () => saveDataToStorage(stored.secret, stored.userId),
    endpoint: 'QrLogin',
    path: 'qr/Login',
    question: { title: qrSignInTexts.questionTitle, confirmText: qrSignInTexts.confirm },
    bodyFor: (_text, _pairs, pageId) =>
      pageId === null ? null : { UserId: stored.userId, Secret: stored.secret, PageId: pageId },
    outcomeTitle: qrSignInTexts.signedIn,
    reply: () => Response.json({ isSuccess: true }),
  },
];

const ScannerStack = createStackNavigator<{ Scanner: undefined }>();

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/** Every console line written from now on, each argument in full. */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of consoleMethods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((arg) => {
            if (typeof arg === 'string') return arg;
            if (arg instanceof Error) return `${arg.message} ${arg.stack ?? ''}`;
            try {
              return JSON.stringify(arg) ?? String(arg);
            } catch {
              return String(arg);
            }
          })
          .join(' '),
      );
    });
  }
  return lines;
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  answerCameraPermission('granted');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(scanners)('$name', (scanner) => {
  it.each(rows)('%s: gives the screen’s own outcome and logs nothing', async (_case, text, pairs, pageId) => {
    const lines = captureConsole();
    await scanner.prepare();
    const sent = answerPerEndpoint({ [scanner.endpoint]: scanner.reply });
    const { Screen } = scanner;
    renderWithProviders(
      <ScannerStack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <ScannerStack.Screen name="Scanner" component={Screen} />
      </ScannerStack.Navigator>,
      { preloadedState: scanner.preloaded, navigation: true },
    );
    await screen.findByTestId('scan-camera');
    // Whatever was written before the scan cannot carry its text.
    lines.length = 0;

    scanCode(text);
    const body = scanner.bodyFor(text, pairs, pageId);
    if (body === null) {
      await waitFor(() =>
        expect(alertSpy).toHaveBeenCalledWith(scannerTexts.unrecognisedTitle, scannerTexts.unrecognised),
      );
      await untilAnswered(sent);
      expect(sent).toEqual([]);
    } else {
      const { question } = scanner;
      if (question) {
        await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
        const [title, , buttons] = alertSpy.mock.calls[0] as Parameters<typeof Alert.alert>;
        expect(title).toBe(question.title);
        // Asked first: nothing goes out before the answer.
        expect(sent).toEqual([]);
        const confirm = buttons?.find((button) => button.text === question.confirmText)?.onPress;
        if (!confirm) throw new Error(`The question has no button "${question.confirmText}"`);
        await act(async () => confirm());
      }
      await waitFor(() =>
        expect(alertSpy).toHaveBeenLastCalledWith(scanner.outcomeTitle, expect.any(String)),
      );
      expect(endpointPaths(sent)).toEqual([scanner.path]);
      // Parsed, so that the comparison is of the texts, code unit by code unit.
      expect(bodyOf(sent[0])).toEqual(body);
    }
    expect(alertSpy).toHaveBeenCalledTimes(body !== null && scanner.question ? 2 : 1);
    // The scan writes no console line at all, so none carries the scanned text.
    expect(lines).toEqual([]);
  });
});
