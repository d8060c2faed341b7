import { screen, userEvent } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { Alert } from 'react-native';

import { goOffline } from '../../test/network';
import { renderWithStore } from '../../test/render';
import {
  answerCameraPermission,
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

/** A road through the sign-in screens; gives the texts that no console line may carry. */
type Road = () => Promise<string[]>;

const roads: [string, Road][] = [
  [
    'a password sign-in with automatic pairing, then a start with the stored record',
    async () => {
      serveStandIn();
      const first = renderWithStore(<RootNavigator />);
      await screen.findByRole('button', { name: 'Giriş Yap' });
      await submitLoginForm(ayse.email, ayse.password);
      await screen.findByTestId('tab-HomeTab');
      first.unmount();
      renderWithStore(<RootNavigator />);
      await screen.findByTestId('tab-HomeTab');
      return [ayse.password, PairingMarker];
    },
  ],
  [
    'a password sign-in with a scanned pairing code',
    async () => {
      const { standIn } = serveStandIn();
      answerCameraPermission('granted');
      renderWithStore(<RootNavigator />);
      await signInToWalkthrough(mehmet.email, mehmet.password);
      await userEvent.press(screen.getByRole('button', { name: 'Cihaz Eşleştir' }));
      await screen.findByTestId('scan-camera');
      const code = standIn.createPairingCode(mehmet.userId);
      scanCode(code);
      await screen.findByTestId('tab-HomeTab');
      return [mehmet.password, code];
    },
  ],
  [
    'a wrong password and a pairing code the service refuses',
    async () => {
      serveStandIn();
      answerCameraPermission('granted');
      renderWithStore(<RootNavigator />);
      await screen.findByRole('button', { name: 'Giriş Yap' });
      await submitLoginForm(mehmet.email, 'Yanlis-Sifre-789');
      await screen.findByText(/^\* ./);
      await userEvent.clear(screen.getByPlaceholderText('Şifre'));
      await userEvent.type(screen.getByPlaceholderText('Şifre'), mehmet.password);
      await userEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
      await userEvent.press(await screen.findByRole('button', { name: 'Cihaz Eşleştir' }));
      await screen.findByTestId('scan-camera');
      scanCode('pairDevice-Bilinmeyen-Kod-456');
      await settle();
      return ['Yanlis-Sifre-789', mehmet.password, 'pairDevice-Bilinmeyen-Kod-456'];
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
      await screen.findByRole('button', { name: 'Tekrar Dene' });
      return [PairingMarker];
    },
  ],
];

afterEach(() => {
  jest.restoreAllMocks();
});

it.each(roads)('no console line of %s carries a password or credential', async (_road, travel) => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const lines = captureConsole();
  const secrets = await travel();
  await settle();

  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
