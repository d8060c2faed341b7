import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { PairingMarker } from '../api/settings';
import type { Id } from '../api/types';
import { readSecureText, writeSecureText } from './secureText';
import { readStoredLogin, removeStoredLogin, saveDataToStorage, type StoredLogin } from './storedLogin';

const KEY = 'userLoginData';

const makeLogin = (overrides: Partial<StoredLogin> = {}): StoredLogin => ({
  secret: 'pairDevice-8f3c1a',
  userId: 1207,
  ...overrides,
});

async function readError(): Promise<Error> {
  const error: unknown = await readStoredLogin().then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof Error))
    throw new Error(`expected readStoredLogin to reject with an Error, got ${String(error)}`);
  return error;
}

describe('saving and reading the stored login', () => {
  it.each([
    ['a numeric id', 1207, '{"secret":"pairDevice-8f3c1a","userId":1207}'],
    ['a text id', '1207', '{"secret":"pairDevice-8f3c1a","userId":"1207"}'],
  ] satisfies [string, Id, string][])(
    'writes %s as the JSON of secret then userId',
    async (_, userId, json) => {
      await saveDataToStorage('pairDevice-8f3c1a', userId);

      expect(await readSecureText(KEY)).toBe(json);
    },
  );

  it.each([
    ['a numeric id', makeLogin({ userId: 1207 })],
    ['a text id', makeLogin({ userId: '1207' })],
    ['the pairing marker', makeLogin({ secret: PairingMarker })],
    ['a credential with quotes and non-ASCII', makeLogin({ secret: 'pairDevice-"ğüşİ"\\n' })],
  ] satisfies [string, StoredLogin][])('reads back %s unchanged', async (_, login) => {
    await saveDataToStorage(login.secret, login.userId);

    expect(await readStoredLogin()).toStrictEqual(login);
  });

  it('replaces the earlier record with a second save', async () => {
    await saveDataToStorage('pairDevice-first', 1);
    await saveDataToStorage('pairDevice-second', 2);

    expect(await readStoredLogin()).toStrictEqual({ secret: 'pairDevice-second', userId: 2 });
  });

  it('keeps only the two members of a record that has more', async () => {
    await writeSecureText(KEY, '{"secret":"pairDevice-8f3c1a","userId":1207,"extra":true}');

    expect(await readStoredLogin()).toStrictEqual(makeLogin());
  });
});

describe('no stored login', () => {
  it('reads as null on a fresh install', async () => {
    expect(await readStoredLogin()).toBeNull();
  });

  it('reads as null when the empty text is stored', async () => {
    await writeSecureText(KEY, '');

    expect(await readStoredLogin()).toBeNull();
  });

  it('reads as null after removal', async () => {
    await saveDataToStorage('pairDevice-8f3c1a', 1207);

    await removeStoredLogin();

    expect(await readStoredLogin()).toBeNull();
    expect(await readSecureText(KEY)).toBeNull();
  });

  it('removes without failing when nothing is stored', async () => {
    await expect(removeStoredLogin()).resolves.toBeUndefined();
  });
});

describe('a stored text that is not a login record', () => {
  it.each([
    ['not JSON', 'pairDevice-LEAK{', /not JSON/],
    ['JSON of a text', '"pairDevice-LEAK"', /no credential/],
    ['JSON null', 'null', /no credential/],
    ['a record without secret', '{"userId":1207,"note":"pairDevice-LEAK"}', /no credential/],
    ['a numeric secret', '{"secret":8675309,"userId":1207}', /no credential/],
    ['a record without userId', '{"secret":"pairDevice-LEAK"}', /no user id/],
    ['an object userId', '{"secret":"pairDevice-LEAK","userId":{"id":1}}', /no user id/],
  ])('rejects %s without quoting the text', async (_, text, message) => {
    await writeSecureText(KEY, text);

    const error = await readError();

    expect(error.message).toMatch(message);
    expect(error.message).not.toContain('LEAK');
    expect(error.message).not.toContain('8675309');
    expect(String(error.cause ?? '')).not.toContain('LEAK');
  });
});

// The iOS keychain outlives the app; the marker file in the app's documents does not.
describe('a record left in the secure store by an earlier install', () => {
  const keychainOutlivesApp = Platform.OS === 'ios';

  type StoredLoginModule = {
    readStoredLogin: typeof readStoredLogin;
    saveDataToStorage: typeof saveDataToStorage;
  };

  /** The module as the next run of the app loads it. */
  function nextRun(): StoredLoginModule {
    let fresh: StoredLoginModule | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<StoredLoginModule>('./storedLogin');
    });
    return fresh!;
  }

  /** The next run after the app was removed and installed again: its documents are gone. */
  function newInstall(): StoredLoginModule {
    // The test double of the documents folder, from test/setup.ts.
    const files = jest.requireMock<{
      File: new (folder: unknown, name: string) => { delete(): void };
      Paths: { document: unknown };
    }>('expo-file-system');
    new files.File(files.Paths.document, 'install-marker').delete();
    return nextRun();
  }

  it(`is ${keychainOutlivesApp ? 'removed before the first read' : 'read as it is'}`, async () => {
    await saveDataToStorage('pairDevice-onceki', 7);
    const storage = newInstall();

    const expected = keychainOutlivesApp ? null : { secret: 'pairDevice-onceki', userId: 7 };
    expect(await storage.readStoredLogin()).toEqual(expected);
    expect(await readSecureText(KEY)).toBe(
      keychainOutlivesApp ? null : '{"secret":"pairDevice-onceki","userId":7}',
    );
  });

  it('does not touch a record that this install wrote, at the next start', async () => {
    const firstRun = newInstall();
    expect(await firstRun.readStoredLogin()).toBeNull();
    await firstRun.saveDataToStorage('pairDevice-yeni', 8);

    expect(await nextRun().readStoredLogin()).toEqual({ secret: 'pairDevice-yeni', userId: 8 });
  });

  it('reads no record, and asks again at the next start, when the removal fails', async () => {
    await saveDataToStorage('pairDevice-onceki', 7);
    const storage = newInstall();
    const removal = jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('refused'));

    const expected = keychainOutlivesApp ? null : { secret: 'pairDevice-onceki', userId: 7 };
    expect(await storage.readStoredLogin()).toEqual(expected);
    removal.mockRestore();
    if (!keychainOutlivesApp) return;

    expect(await nextRun().readStoredLogin()).toBeNull();
    expect(await readSecureText(KEY)).toBeNull();
  });
});
