import { screen, userEvent } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { Alert } from 'react-native';

import { answerCameraPermission, scanCode } from '../../test/camera';
import { makeUser } from '../../test/fixtures';
import {
  answerPerEndpoint,
  goOffline,
  registerCredential,
  seedAccount,
  type SentRequest,
  sentTo,
  serveStandIn,
} from '../../test/network';
import { renderWithProviders } from '../../test/render';
import { signInToWalkthrough, submitLoginForm } from '../../test/signInRoad';
import { until, untilAnswered } from '../../test/waiting';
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
 * the bodies of the service's replies, none of whose texts may be logged either, and
 * the requests sent on the way.
 */
type Road = () => Promise<{ secrets: string[]; replies: unknown[]; sent: SentRequest[] }>;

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
      const { sent, replies } = serveStandIn();
      const first = renderWithProviders(<RootNavigator />);
      await screen.findByRole('button', { name: signInTexts.submit });
      await submitLoginForm(ayse.email, ayse.password);
      await screen.findByTestId('tab-HomeTab');
      first.unmount();
      renderWithProviders(<RootNavigator />);
      await screen.findByTestId('tab-HomeTab');
      return { secrets: [ayse.password, PairingMarker], replies, sent };
    },
  ],
  [
    'a password sign-in with a scanned pairing code',
    async () => {
      const { standIn, sent, replies } = serveStandIn();
      answerCameraPermission('granted');
      renderWithProviders(<RootNavigator />);
      await signInToWalkthrough(mehmet.email, mehmet.password);
      await userEvent.press(screen.getByRole('button', { name: walkthroughTexts.pairDevice }));
      await screen.findByTestId('scan-camera');
      const code = standIn.createPairingCode(mehmet.userId);
      scanCode(code);
      await screen.findByTestId('tab-HomeTab');
      return { secrets: [mehmet.password, code], replies, sent };
    },
  ],
  [
    'a wrong password and a pairing code the service refuses',
    async () => {
      const { sent, replies } = serveStandIn();
      answerCameraPermission('granted');
      renderWithProviders(<RootNavigator />);
      await screen.findByRole('button', { name: signInTexts.submit });
      await submitLoginForm(mehmet.email, 'Yanlis-Sifre-789');
      await screen.findByText(/^\* ./);
      await userEvent.clear(screen.getByPlaceholderText(signInTexts.passwordPlaceholder));
      await userEvent.type(screen.getByPlaceholderText(signInTexts.passwordPlaceholder), mehmet.password);
      await userEvent.press(screen.getByRole('button', { name: signInTexts.submit }));
      await userEvent.press(await screen.findByRole('button', { name: walkthroughTexts.pairDevice }));
      await screen.findByTestId('scan-camera');
      scanCode('pairDevice-Bilinmeyen-Kod-456');
      // The refused pairing gives the camera back, with the re-scan button.
      await screen.findByTestId('scan-camera');
      return {
        secrets: ['Yanlis-Sifre-789', mehmet.password, 'pairDevice-Bilinmeyen-Kod-456'],
        replies,
        sent,
      };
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
      const sent = answerPerEndpoint({
        Login: () => Response.json(replies[0]),
        PairDevice: () => Response.json(replies[1]),
        LoginWithCredential: () => Response.json(replies[2], { status: 403 }),
      });
      renderWithProviders(<RootNavigator />);
      await signInToWalkthrough('ogrenci@ornek.edu.tr', 'Gizli-Sifre-321');
      await until(
        () => sentTo(sent, 'user/LoginWithCredential').length > 0,
        'the sign-in with the paired credential',
      );
      return { secrets: ['Gizli-Sifre-321', PairingMarker], replies: [...replies], sent };
    },
  ],
  [
    'a start with the stored record and no connection',
    async () => {
      const { standIn } = serveStandIn();
      await registerCredential(standIn, ayse.userId);
      await saveDataToStorage(PairingMarker, ayse.userId);
      const sent = goOffline();
      renderWithProviders(<RootNavigator />);
      await screen.findByRole('button', { name: commonTexts.retry });
      return { secrets: [PairingMarker], replies: [], sent };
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
    const { secrets, replies, sent } = await travel();
    // Every reply has had its course, and the lines it sets off are written.
    await untilAnswered(sent);

    // Short texts ("1", "ok") would match by chance; every text the replies carry is longer.
    const replyTexts = replies.flatMap(textsOf).filter((text) => text.length >= 4);
    for (const secret of [...secrets, ...replyTexts]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  },
);
