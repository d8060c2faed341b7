// The roads through sign-in: the seed's accounts, a credential registered with the
// stand-in as a pairing leaves it, and the password form filled in and sent.
import { screen, userEvent } from '@testing-library/react-native';

import { type DemoAccount, demoAccounts } from '../devserver/seed';
import type { StandIn } from '../devserver/standIn';
import { endpointAddress } from '../src/api/client';
import type { EndpointKey } from '../src/api/endpointTable';
import type { Id } from '../src/api/types';
import { signInTexts, walkthroughTexts } from '../src/texts';

// A few tests still take these network fakes from here; test/network.ts holds them.
export { answerPerEndpoint, bodyOf, pending } from './network';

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

/** Types both fields of the sign-in form and presses "Giriş Yap". */
export async function submitLoginForm(email: string, password: string) {
  await userEvent.type(screen.getByPlaceholderText(signInTexts.emailPlaceholder), email);
  await userEvent.type(screen.getByPlaceholderText(signInTexts.passwordPlaceholder), password);
  await userEvent.press(screen.getByRole('button', { name: signInTexts.submit }));
}

/** From the form that a fresh start opens, a password sign-in up to the walkthrough. */
export async function signInToWalkthrough(email: string, password: string) {
  await screen.findByRole('button', { name: signInTexts.submit });
  await submitLoginForm(email, password);
  await screen.findByRole('button', { name: walkthroughTexts.pairDevice });
}
