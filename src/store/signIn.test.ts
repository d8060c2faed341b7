import { waitFor } from '@testing-library/react-native';

import { demoAccounts } from '../../devserver/seed';
import { makeAuthState, makeUser } from '../../test/fixtures';
import {
  answerPerEndpoint,
  bodyOf,
  captureRequests,
  goOffline,
  registerCredential,
  serveStandIn,
} from '../../test/network';
import { readStoredLogin } from '../storage/storedLogin';
import { PairingMarker } from '../api/settings';
import { signInTexts } from '../texts';
import { initialAuthState, login, loginWithCredential, type PairingResult, pairThisDevice } from './auth';
import { setupStore } from './store';

const [withoutTwoFactor] = demoAccounts.filter((account) => !account.twoFactorAuthenticationEnabled);
if (!withoutTwoFactor) throw new Error('the seed has no account without two-factor authentication');

describe('login', () => {
  it('puts the user record, without a credential, into the state', async () => {
    serveStandIn();
    const store = setupStore();
    await store.dispatch(login(withoutTwoFactor.email, withoutTwoFactor.password));
    const { auth } = store.getState();
    expect(auth).toEqual({
      userId: withoutTwoFactor.userId,
      user: expect.objectContaining({ id: withoutTwoFactor.userId, groupId: withoutTwoFactor.groupId }),
      secret: null,
      didTryAutoLogin: true,
    });
  });

  it('fails with the service’s Message on a wrong password and leaves the state alone', async () => {
    const { replies } = serveStandIn();
    const store = setupStore();
    const failure = store.dispatch(login(withoutTwoFactor.email, 'yanlis-sifre'));
    await expect(failure).rejects.toThrow();
    const text = await failure.catch((error: Error) => error.message);
    expect(text).toBe((replies[0] as { Message: string }).Message);
    expect(text).not.toBe('');
    expect(store.getState().auth).toEqual(initialAuthState);
  });

  it.each([
    [
      'isSuccess false on a success status',
      Response.json({ isSuccess: false, Message: 'Hesabınız askıda.' }),
      'Hesabınız askıda.',
    ],
    [
      'a failure reply without Message',
      Response.json({ isSuccess: false }, { status: 400 }),
      signInTexts.refused,
    ],
    [
      'a Message that is not a text',
      Response.json({ isSuccess: false, Message: { code: 7 } }),
      signInTexts.refused,
    ],
    ['a 2xx reply with data null', Response.json({ isSuccess: true, data: null }), signInTexts.refused],
    [
      'a 2xx reply whose data is a text',
      Response.json({ isSuccess: true, data: 'tamam' }),
      signInTexts.refused,
    ],
    [
      'a failure status with data',
      Response.json({ isSuccess: true, data: makeUser() }, { status: 500 }),
      signInTexts.refused,
    ],
    [
      'a body that is not JSON',
      new Response('<html>502 Bad Gateway</html>', { status: 502 }),
      signInTexts.unreachable,
    ],
    [
      'isSuccess true on a failure status',
      Response.json({ isSuccess: true, Message: 'Bakım' }, { status: 503 }),
      'Bakım',
    ],
  ] satisfies [string, Response, string][])('%s fails with %p', async (_name, reply, text) => {
    captureRequests(reply);
    const store = setupStore();
    await expect(store.dispatch(login('a@b.c', 'x'))).rejects.toThrow(new Error(text));
    expect(store.getState().auth).toEqual(initialAuthState);
  });

  it('fails with a text of its own when there is no connection', async () => {
    goOffline();
    await expect(setupStore().dispatch(login('a@b.c', 'x'))).rejects.toThrow(
      new Error(signInTexts.unreachable),
    );
  });
});

describe('loginWithCredential', () => {
  it('keeps the id and credential that were passed in, and didTryAutoLogin as it was', async () => {
    const { standIn } = serveStandIn();
    await registerCredential(standIn, withoutTwoFactor.userId);
    const store = setupStore();
    // The id goes in as text; the reply's record carries it as a number.
    await store.dispatch(loginWithCredential(String(withoutTwoFactor.userId), PairingMarker));
    const { auth } = store.getState();
    expect(auth.userId).toBe(String(withoutTwoFactor.userId));
    expect(auth.secret).toBe(PairingMarker);
    expect(auth.user).toEqual(expect.objectContaining({ id: withoutTwoFactor.userId }));
    expect(auth.didTryAutoLogin).toBe(false);
  });

  it('fails with the service’s Message for a credential that is not registered', async () => {
    const { replies } = serveStandIn();
    const store = setupStore();
    const failure = store.dispatch(loginWithCredential(withoutTwoFactor.userId, 'pairDevice-bilinmeyen'));
    const text = await failure.then(
      () => 'succeeded',
      (error: Error) => error.message,
    );
    expect(text).toBe((replies[0] as { Message: string }).Message);
    expect(store.getState().auth).toEqual(initialAuthState);
  });
});

describe('pairing this phone', () => {
  const user = makeUser({ id: 102 });
  const userReply = () => Response.json({ isSuccess: true, data: user });

  it.each([
    [
      'the service takes the code and signs in',
      { PairDevice: () => Response.json({ isSuccess: true }), LoginWithCredential: userReply },
      'signedIn',
      true,
      'pairDevice-kod',
    ],
    [
      'the service refuses the code',
      { PairDevice: () => Response.json({ isSuccess: false }) },
      'refused',
      false,
      null,
    ],
    [
      'the pairing gets no usable reply',
      { PairDevice: () => new Response('<html>502</html>', { status: 502 }) },
      'unreachable',
      false,
      null,
    ],
    [
      'the sign-in after the pairing is refused',
      {
        PairDevice: () => Response.json({ isSuccess: true }),
        LoginWithCredential: () => Response.json({ isSuccess: false, Message: 'Bakım' }, { status: 503 }),
      },
      'signInFailed',
      true,
      null,
    ],
  ] satisfies [string, Parameters<typeof answerPerEndpoint>[0], PairingResult, boolean, string | null][])(
    'when %s',
    async (_name, handlers, result, stored, secret) => {
      const sent = answerPerEndpoint(handlers);
      const store = setupStore({ auth: makeAuthState({ userId: 102, user }) });

      expect(await store.dispatch(pairThisDevice(102, 'pairDevice-kod'))).toBe(result);
      expect(bodyOf(sent[0])).toEqual({ UserId: 102, Secret: 'pairDevice-kod' });
      // The write is started and not waited for.
      await waitFor(async () =>
        expect(await readStoredLogin()).toEqual(stored ? { secret: 'pairDevice-kod', userId: 102 } : null),
      );
      expect(store.getState().auth.secret).toBe(secret);
    },
  );
});
