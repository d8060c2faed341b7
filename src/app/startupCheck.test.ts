import { answerPerEndpoint, bodyOf, pending } from '../../test/signInRoad';
import { saveDataToStorage } from '../storage/storedLogin';
import type * as StartupCheck from './startupCheck';

/** A fresh copy of the module, as at an app's start: nothing begun, nothing taken. */
function freshStart(): typeof StartupCheck {
  let module!: typeof StartupCheck;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof StartupCheck>('./startupCheck');
  });
  return module;
}

const accepted = () => Response.json({ isSuccess: true });

describe('the check begun at the start', () => {
  it('is under way, with a record found, once its request is sent, before any reply', async () => {
    const reply = pending();
    const sent = answerPerEndpoint({ IsSecretValid: () => reply.promise });
    await saveDataToStorage('mk-ap', 101);
    const start = freshStart();

    start.beginStartupCheck();
    expect(await start.startupCheckUnderWay()).toEqual({ recordFound: true });
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toEqual({ UserId: 101, Secret: 'mk-ap' });

    reply.resolve(accepted());
    expect(await start.takeStartupCheck()).toMatchObject({
      kind: 'answered',
      record: { secret: 'mk-ap', userId: 101 },
      validity: { kind: 'ok' },
    });
  });

  it('is under way at once without a record, and sends nothing', async () => {
    const sent = answerPerEndpoint({});
    const start = freshStart();

    start.beginStartupCheck();
    expect(await start.startupCheckUnderWay()).toEqual({ recordFound: false });
    expect(await start.takeStartupCheck()).toEqual({ kind: 'noRecord' });
    expect(sent).toEqual([]);
  });

  it('is taken once: the first attempt sends no second request, a retry asks again', async () => {
    const sent = answerPerEndpoint({ IsSecretValid: accepted });
    await saveDataToStorage('mk-ap', 101);
    const start = freshStart();

    start.beginStartupCheck();
    start.beginStartupCheck();
    await start.takeStartupCheck();
    expect(sent).toHaveLength(1);
    await start.takeStartupCheck();
    expect(sent).toHaveLength(2);
  });
});

it('without a check begun, a take checks the record then and leaves nothing to wait for', async () => {
  const sent = answerPerEndpoint({ IsSecretValid: accepted });
  await saveDataToStorage('mk-ap', 101);
  const start = freshStart();

  expect(await start.startupCheckUnderWay()).toEqual({ recordFound: false });
  expect((await start.takeStartupCheck()).kind).toBe('answered');
  expect(sent).toHaveLength(1);
});
