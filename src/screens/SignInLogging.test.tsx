import { screen, userEvent } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { Alert } from 'react-native';

import { goOffline } from '../../test/network';
import { renderWithStore } from '../../test/render';
import { makeUser } from '../../test/fixtures';
import {
  answerCameraPermission,
  answerPerEndpoint,
  registerCredential,
  scanCode,
  seedAccount,
  settle,
  signInToWalkthrough,
  submitLoginForm,
} from '../../test/signInRoad';
import { serveStandIn } from '../../test/standIn';
import { PairingMarker } from '../api/settings';
import { RootNavigator } from '../navigation/RootNavigator';
import { saveDataToStorage } from '../storage/storedLogin';
import { commonTexts, signInTexts, walkthroughTexts } from '../texts';

const ayse = seedAccount({ twoFactor: false });
const mehmet = seedAccount({ twoFactor: true });

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Every console line written from now on, its arguments as they would be printed. */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of consoleMethods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 6 }))).join(' '));
    });
  }
  return lines;
}

/**
 * A road through the sign-in screens; gives the texts that no console line may carry,
 * and the bodies of the service's replies, none of whose texts may be logged either.
 */
type Road = () => Promise<{ secrets: string[]; replies: unknown[] }>;

/** Every text in a reply body, at any depth: a message, a name, an identity number. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(textsOf);
}

const roads: [string, Road][] = [
  [
    'a password sign-in with automatic pairing, then a start with the stored record',
    async () => {
      const { replies } = serveStandIn();
      const first = renderWithStore(<RootNavigator />);
      await screen.findByRole('button', { name: signInTexts.submit });
      await submitLoginForm(ayse.email, ayse.password);
      await screen.findByTestId('tab-HomeTab');
      first.unmount();
      renderWithStore(<RootNavigator />);
      await screen.findByTestId('tab-HomeTab');
      return { secrets: [ayse.password, PairingMarker], replies };
    },
  ],
  [
    'a password sign-in with a scanned pairing code',
    async () => {
      const { standIn, replies } = serveStandIn();
      answerCameraPermission('granted');
      renderWithStore(<RootNavigator />);
      await signInToWalkthrough(mehmet.email, mehmet.password);
      await userEvent.press(screen.getByRole('button', { name: walkthroughTexts.pairDevice }));
      await screen.findByTestId('scan-camera');
      const code = standIn.createPairingCode(mehmet.userId);
      scanCode(code);
      await screen.findByTestId('tab-HomeTab');
      return { secrets: [mehmet.password, code], replies };
    },
  ],
  [
    'a wrong password and a pairing code the service refuses',
    async () => {
      const { replies } = serveStandIn();
      answerCameraPermission('granted');
      renderWithStore(<RootNavigator />);
      await screen.findByRole('button', { name: signInTexts.submit });
      await submitLoginForm(mehmet.email, 'Yanlis-Sifre-789');
      await screen.findByText(/^\* ./);
      await userEvent.clear(screen.getByPlaceholderText(signInTexts.passwordPlaceholder));
      await userEvent.type(screen.getByPlaceholderText(signInTexts.passwordPlaceholder), mehmet.password);
      await userEvent.press(screen.getByRole('button', { name: signInTexts.submit }));
      await userEvent.press(await screen.findByRole('button', { name: walkthroughTexts.pairDevice }));
      await screen.findByTestId('scan-camera');
      scanCode('pairDevice-Bilinmeyen-Kod-456');
      await settle();
      return { secrets: ['Yanlis-Sifre-789', mehmet.password, 'pairDevice-Bilinmeyen-Kod-456'], replies };
    },
  ],
  [
    'an automatic pairing whose sign-in the service then refuses',
    async () => {
      const user = makeUser({ twoFactorAuthenticationEnabled: false, tcIdentity: '98765432109' });
      const replies = [
        { isSuccess: true, data: user },
        { isSuccess: true },
        { isSuccess: false, Message: 'Hesabınız askıya alındı: 98765432109' },
      ] as const;
      answerPerEndpoint({
        Login: () => Response.json(replies[0]),
        PairDevice: () => Response.json(replies[1]),
        LoginWithCredential: () => Response.json(replies[2], { status: 403 }),
      });
      renderWithStore(<RootNavigator />);
      await signInToWalkthrough('ogrenci@ornek.edu.tr', 'Gizli-Sifre-321');
      await settle();
      return { secrets: ['Gizli-Sifre-321', PairingMarker], replies: [...replies] };
    },
  ],
  [
    'a start with the stored record and no connection',
    async () => {
      const { standIn } = serveStandIn();
      await registerCredential(standIn, ayse.userId);
      await saveDataToStorage(PairingMarker, ayse.userId);
      goOffline();
      renderWithStore(<RootNavigator />);
      await screen.findByRole('button', { name: commonTexts.retry });
      return { secrets: [PairingMarker], replies: [] };
    },
  ],
];

afterEach(() => {
  jest.restoreAllMocks();
});

it.each(roads)(
  'no console line of %s carries a password, a credential or a text of a reply',
  async (_road, travel) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const lines = captureConsole();
    const { secrets, replies } = await travel();
    await settle();

    // Short texts ("1", "ok") would match by chance; every text the replies carry is longer.
    const replyTexts = replies.flatMap(textsOf).filter((text) => text.length >= 4);
    for (const secret of [...secrets, ...replyTexts]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  },
);
