// Helpers of the sign-in screens' tests: preparing the stand-in and the stored
// record, reading what the app sent, and answering each endpoint on its own.
import { act, screen, userEvent } from '@testing-library/react-native';
import { type BarcodeType, Camera, PermissionStatus } from 'expo-camera';

import { type DemoAccount, demoAccounts } from '../devserver/seed';
import type { StandIn } from '../devserver/standIn';
import { endpointAddress } from '../src/api/client';
import type { EndpointKey } from '../src/api/endpointTable';
import type { Id } from '../src/api/types';
import { answerWith, type SentRequest } from './network';
import { endpointPaths } from './standIn';

/** The first demo account with two-factor authentication on, or off. */
export function seedAccount({ twoFactor }: { twoFactor: boolean }): DemoAccount {
  const account = demoAccounts.find((candidate) => candidate.twoFactorAuthenticationEnabled === twoFactor);
  if (!account) throw new Error(`The seed has no account with twoFactorAuthenticationEnabled ${twoFactor}`);
  return account;
}

/**
 * Registers `secret` as a credential of the user, straight through the stand-in's
 * own user/login (with the seed's password) and PairDevice: the app's fetch does not
 * see either, so `sent` stays empty. The sign-in comes first because the marker
 * pairs only shortly after one, and only an account without two-factor
 * authentication; for others pass a code from `standIn.createPairingCode`.
 */
export async function registerCredential(standIn: StandIn, userId: Id, secret = standIn.pairingMarker) {
  const account = demoAccounts.find((candidate) => String(candidate.userId) === String(userId));
  if (!account) throw new Error(`The seed has no account ${userId}`);
  const call = async (endpoint: EndpointKey, body: unknown) => {
    const response = await standIn.app.fetch(
      new Request(endpointAddress(endpoint), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    return ((await response.json()) as { isSuccess?: boolean }).isSuccess === true;
  };
  if (!(await call('Login', { email: account.email, password: account.password }))) {
    throw new Error(`The stand-in did not take the password of ${userId}`);
  }
  if (!(await call('PairDevice', { UserId: userId, Secret: secret }))) {
    throw new Error(`The stand-in did not register a credential of ${userId}`);
  }
}

/** The parsed JSON body of a request the app sent. */
export function bodyOf(request: SentRequest | undefined): unknown {
  if (typeof request?.init.body !== 'string') throw new Error('The request carried no text body');
  return JSON.parse(request.init.body);
}

/** The requests sent to one endpoint, e.g. "qr/PairDevice". */
export function sentTo(sent: SentRequest[], path: string): SentRequest[] {
  const paths = endpointPaths(sent);
  return sent.filter((_, index) => paths[index] === path);
}

type EndpointHandler = () => Response | Promise<Response>;

/**
 * Answers each endpoint with its own handler; a request to an endpoint without one
 * fails as with no connection, so an unexpected request cannot pass unnoticed.
 */
export function answerPerEndpoint(handlers: Partial<Record<EndpointKey, EndpointHandler>>): SentRequest[] {
  const byAddress = new Map(
    Object.entries(handlers).map(([key, handler]) => [endpointAddress(key as EndpointKey), handler]),
  );
  return answerWith((url) => {
    const handler = byAddress.get(url);
    if (!handler) return Promise.reject(new TypeError(`Network request failed (no answer for ${url})`));
    return handler();
  });
}

/** A promise that stays open until the test settles it, e.g. a reply still on its way. */
export function pending<T = Response>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** The camera permission answer the scanner's request receives. */
export function answerCameraPermission(answer: 'granted' | 'denied' | 'undetermined' | Error) {
  const spy = jest.spyOn(Camera, 'requestCameraPermissionsAsync');
  if (answer instanceof Error) return spy.mockRejectedValue(answer);
  const status = {
    granted: PermissionStatus.GRANTED,
    denied: PermissionStatus.DENIED,
    undetermined: PermissionStatus.UNDETERMINED,
  }[answer];
  return spy.mockResolvedValue({
    status,
    granted: answer === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
}

type BarcodeReport = (event: { nativeEvent: { type: BarcodeType; data: string } }) => void;

/** What the camera hands to the screen for codes, or undefined while it is told not to report. */
export function cameraReport(): BarcodeReport | undefined {
  return screen.getByTestId('scan-camera').props.onBarcodeScanned as BarcodeReport | undefined;
}

/** The camera reads a code, as the native scanner reports it. */
export function scanCode(data: string, type: BarcodeType = 'qr') {
  const report = cameraReport();
  if (!report) throw new Error('The camera is not reporting codes');
  act(() => report({ nativeEvent: { type, data } }));
}

/** Lets pending replies, storage calls and the navigation's timers run their course. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

/** Types both fields of the sign-in form and presses "Giriş Yap". */
export async function submitLoginForm(email: string, password: string) {
  await userEvent.type(screen.getByPlaceholderText('Email'), email);
  await userEvent.type(screen.getByPlaceholderText('Şifre'), password);
  await userEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
}

/** From the form that a fresh start opens, a password sign-in up to the walkthrough. */
export async function signInToWalkthrough(email: string, password: string) {
  await screen.findByRole('button', { name: 'Giriş Yap' });
  await submitLoginForm(email, password);
  await screen.findByRole('button', { name: 'Cihaz Eşleştir' });
}
