// Every endpoint against every fault the stand-in can serve, at the api layer: what
// each call resolves to. A call never rejects; only an explicit refusal or a success
// with data the caller does not read is more than "no usable reply".
import { type Fault, FAULT_KINDS, type StandIn, WRONG_DATA_VARIANTS } from '../../devserver/standIn';
import { registerCredential, seedAccount } from '../../test/signInRoad';
import { serveStandIn } from '../../test/standIn';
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

/** The two sign-in endpoints go by the HTTP status and read `Message`. */
const signIn = new Set<EndpointKey>(['Login', 'LoginWithCredential']);
/** Their success carries nothing the app reads, so wrong data is still a success. */
const readsNoData = new Set<EndpointKey>(['IsSecretValid', 'PairDevice', 'QrLogin', 'Pn']);

type Kind = CallOutcome<unknown>['kind'];

/** Each fault to try, with the outcome the app's reading rules give for an endpoint. */
const faults: [string, Fault, (endpoint: EndpointKey) => Kind][] = [
  ['a dropped connection', { kind: 'drop' }, () => 'unreachable'],
  ['a slow reply', { kind: 'slow', ms: 30 }, () => 'ok'],
  ['a late reply', { kind: 'late', ms: 60 }, () => 'ok'],
  [
    'a failure status with an error body',
    { kind: 'statusJson' },
    (endpoint) => (signIn.has(endpoint) ? 'refused' : 'unreachable'),
  ],
  [
    'a failure status with a refusal',
    { kind: 'statusJson', variant: 'refusal' },
    // The group picture reads its data alone, and a refusal carries none.
    (endpoint) => (endpoint === 'HomeScreenImage' ? 'unreachable' : 'refused'),
  ],
  ['a failure status with an HTML page', { kind: 'statusText' }, () => 'unreachable'],
  ['a body that is not JSON', { kind: 'notJson' }, () => 'unreachable'],
  ['a reply cut in half', { kind: 'notJson', variant: 'truncated' }, () => 'unreachable'],
  [
    'a reply without isSuccess',
    { kind: 'noIsSuccess' },
    (endpoint) => (signIn.has(endpoint) ? 'refused' : endpoint === 'HomeScreenImage' ? 'ok' : 'unreachable'),
  ],
  ...WRONG_DATA_VARIANTS.map((variant): [string, Fault, (endpoint: EndpointKey) => Kind] => [
    `data of the wrong kind (${variant})`,
    { kind: 'wrongData', variant },
    (endpoint) =>
      readsNoData.has(endpoint) ? 'ok' : endpoint === 'HomeScreenImage' ? 'unreachable' : 'refused',
  ]),
  ['a body of several megabytes', { kind: 'huge', bytes: 5 * 1024 * 1024 }, () => 'ok'],
  [
    'several megabytes that are not JSON',
    { kind: 'huge', bytes: 5 * 1024 * 1024, json: false },
    () => 'unreachable',
  ],
];

it('tries every kind of fault the stand-in serves', () => {
  expect(new Set(faults.map(([, fault]) => fault.kind))).toEqual(new Set(FAULT_KINDS));
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(endpoints)('%s', (endpoint: EndpointKey) => {
  it('succeeds without a fault', async () => {
    const { standIn } = serveStandIn();
    expect((await calls[endpoint](standIn)).kind).toBe('ok');
  });

  it.each(faults)('with %s', async (_name, fault, expected) => {
    const { standIn } = serveStandIn();
    standIn.injectFault(endpoint, fault, { times: 1 });
    const outcome = await calls[endpoint](standIn);
    expect(outcome.kind).toBe(expected(endpoint));
    expect(standIn.servedFaults.filter((served) => served.endpoint === endpoint)).toHaveLength(1);
    // Never a text of the app's own making: a refusal carries the service's text or ''.
    if (outcome.kind === 'refused') expect(typeof outcome.message).toBe('string');
  });
});
