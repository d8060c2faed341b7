// Every endpoint against every fault the stand-in can serve, at the api layer: what
// each call resolves to. A call never rejects; only an explicit refusal or a success
// with data the caller does not read is more than "no usable reply".
import { FAULT_KINDS, type StandIn } from '../../devserver/standIn';
import { faultCases } from '../../test/faultMatrix';
import { registerCredential, seedAccount, serveStandIn } from '../../test/network';
import type { CallOutcome } from './client';
import type { EndpointKey } from './endpointTable';
import * as api from './endpoints';
import { PairingMarker } from './settings';

const ayse = seedAccount({ twoFactor: false });

type Call = (standIn: StandIn) => Promise<CallOutcome<unknown>>;

/** A call that succeeds without a fault, made as the app makes it. */
const calls: Record<EndpointKey, Call> = {
  Login: () => api.login(ayse.email, ayse.password),
  LoginWithCredential: async (standIn) => {
    await registerCredential(standIn, ayse.userId);
    return api.loginWithCredential(ayse.userId, PairingMarker);
  },
  IsSecretValid: async (standIn) => {
    await registerCredential(standIn, ayse.userId);
    return api.isSecretValid(ayse.userId, PairingMarker);
  },
  PairDevice: (standIn) => api.pairDevice(ayse.userId, standIn.createPairingCode(ayse.userId)),
  QrLogin: async (standIn) => {
    await registerCredential(standIn, ayse.userId);
    return api.qrLogin(ayse.userId, PairingMarker, `qrLogin-${standIn.createWebLoginPage()}`);
  },
  LiveLectureApi: async (standIn) => {
    await registerCredential(standIn, ayse.userId);
    standIn.setLiveLecture(ayse.groupId, true);
    return api.liveLecture(ayse.userId, PairingMarker);
  },
  HomeScreenImage: () => api.homeScreenImage(ayse.groupId),
  UserLectureGroups: () => api.userLectureGroups(ayse.userId, ayse.groupId),
  LectureByGroup: () => api.lectureByGroup(ayse.userId, 1203, ayse.groupId),
  LectureBooks: () => api.lectureBooks(ayse.userId, 1203),
  Pn: () => api.pushNotification(ayse.userId, 'cihaz-jetonu'),
};

const endpoints = Object.keys(calls) as EndpointKey[];

const faults = faultCases({ slowMs: 30, lateMs: 60, hugeBytes: 5 * 1024 * 1024 }).map(
  ({ name, fault, outcome }) => [name, fault, outcome] as const,
);

it('tries every kind of fault the stand-in serves', () => {
  expect(new Set(faults.map(([, fault]) => fault.kind))).toEqual(new Set(FAULT_KINDS));
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs a call on a fake clock, a second at a time, until it settles: a reply that never
 * comes ends at the call's time limit, which is not waited out. Only the clock is fake;
 * the streams and the stand-in go on as they do.
 */
async function onFakeClock<T>(call: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  let settled: { value: T } | undefined;
  void call().then((value) => {
    settled = { value };
  });
  try {
    for (let second = 0; settled === undefined && second < 60; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
    }
  } finally {
    jest.useRealTimers();
  }
  if (!settled) throw new Error('the call did not end within a minute of fake time');
  return settled.value;
}

describe.each(endpoints)('%s', (endpoint: EndpointKey) => {
  it('succeeds without a fault', async () => {
    const { standIn } = serveStandIn();
    expect((await calls[endpoint](standIn)).kind).toBe('ok');
  });

  it.each(faults)('with %s', async (_name, fault, expected) => {
    const { standIn } = serveStandIn();
    standIn.injectFault(endpoint, fault, { times: 1 });
    const outcome =
      fault.kind === 'hang'
        ? await onFakeClock(() => calls[endpoint](standIn))
        : await calls[endpoint](standIn);
    expect(outcome.kind).toBe(expected(endpoint));
    expect(standIn.servedFaults.filter((served) => served.endpoint === endpoint)).toHaveLength(1);
    // Never a text of the app's own making: a refusal carries the service's text or ''.
    if (outcome.kind === 'refused') expect(typeof outcome.message).toBe('string');
  });
});
