import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { EndpointKey } from '../src/api/endpointTable';
import { bookItems, picturePath, userRecord } from '../src/api/shapes';
import type { ServiceReply } from '../src/api/types';
import { type RunningStandIn, startStandIn } from './server';
import {
  createStandIn,
  DEFAULT_LATE_MS,
  DEFAULT_SLOW_MS,
  FAULT_KINDS,
  type Fault,
  type FaultKind,
  WRONG_DATA_VARIANTS,
} from './standIn';
import { ORIGIN, withoutTwoFactor, withTwoFactor } from './testHelpers';

/** A page of the Expo dev server: its requests are cross-origin and need CORS to read any reply. */
const DEV_ORIGIN = 'http://localhost:8081';
const FIVE_MB = 5_000_000;

/** One request of the app to each endpoint that the tests fault, as the app sends it. */
const calls = {
  LectureBooks: {
    method: 'POST',
    path: 'lecture/LectureBooks',
    body: { UserId: withoutTwoFactor.userId, GroupId: 1203 },
  },
  Login: {
    method: 'POST',
    path: 'user/login',
    body: { email: withoutTwoFactor.email, password: withoutTwoFactor.password },
  },
  HomeScreenImage: {
    method: 'GET',
    path: `common/GroupImage?groupId=${withoutTwoFactor.groupId}`,
    body: undefined,
  },
} as const;
type Call = keyof typeof calls;

type Answer = {
  status: number;
  contentType: string;
  allowOrigin: string | null;
  bytes: number;
  text: string;
  ms: number;
};
type Received = { dropped: true; error: unknown } | ({ dropped: false } & Answer);

async function send(base: string, call: Call, signal?: AbortSignal): Promise<Received> {
  const { method, path, body } = calls[call];
  const started = performance.now();
  try {
    const response = await fetch(`${base}/api/${path}`, {
      method,
      signal,
      headers:
        body === undefined
          ? { Origin: DEV_ORIGIN }
          : { Origin: DEV_ORIGIN, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const buffer = Buffer.from(await response.arrayBuffer());
    return {
      dropped: false,
      status: response.status,
      contentType: response.headers.get('Content-Type') ?? '',
      allowOrigin: response.headers.get('Access-Control-Allow-Origin'),
      bytes: buffer.length,
      text: buffer.toString('utf8'),
      ms: performance.now() - started,
    };
  } catch (error) {
    return { dropped: true, error };
  }
}

function answered(received: Received): Answer {
  if (received.dropped) assert.fail(`the request failed: ${String(received.error)}`);
  return received;
}

function parsed(answer: Answer): Record<string, unknown> {
  const value: unknown = JSON.parse(answer.text);
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), answer.text.slice(0, 80));
  return value as Record<string, unknown>;
}

function assertNotJson(answer: Answer) {
  assert.throws(() => JSON.parse(answer.text), SyntaxError);
}

/** Timers fire no earlier than asked, though the clock may round a millisecond down. */
const tookAtLeast = (answer: Answer, ms: number) => assert.ok(answer.ms >= ms - 2, `${answer.ms} ms`);

type Check = (answer: Answer, normal: { text: string; reply: ServiceReply }) => void;

const sameReplyAsNormal: Check = (answer, normal) => {
  assert.equal(answer.status, 200);
  assert.equal(answer.text, normal.text);
};

/** How long the client waits on a reply that never comes before it gives up. */
const CLIENT_GIVES_UP_MS = 300;

const cases: { name: string; call: Call; fault: Fault; check: Check | 'dropped' | 'noReply' }[] = [
  { name: 'drop', call: 'LectureBooks', fault: { kind: 'drop' }, check: 'dropped' },
  {
    name: 'hang, until the client gives up',
    call: 'LectureBooks',
    fault: { kind: 'hang' },
    check: 'noReply',
  },
  {
    name: 'drop after the service did its part',
    call: 'Login',
    fault: { kind: 'drop', afterHandling: true },
    check: 'dropped',
  },
  {
    name: 'slow, 300 ms',
    call: 'LectureBooks',
    fault: { kind: 'slow', ms: 300 },
    check: (answer, normal) => {
      tookAtLeast(answer, 300);
      sameReplyAsNormal(answer, normal);
    },
  },
  {
    name: 'late, 400 ms',
    call: 'Login',
    fault: { kind: 'late', ms: 400 },
    check: (answer, normal) => {
      tookAtLeast(answer, 400);
      sameReplyAsNormal(answer, normal);
    },
  },
  {
    name: 'statusJson: a 500 with an error record and no isSuccess',
    call: 'LectureBooks',
    fault: { kind: 'statusJson' },
    check: (answer) => {
      assert.equal(answer.status, 500);
      assert.match(answer.contentType, /^application\/json/);
      assert.deepEqual(parsed(answer), { error: 'Internal Server Error' });
    },
  },
  {
    name: "statusJson: a 503 refusal with the sign-in's Message",
    call: 'Login',
    fault: { kind: 'statusJson', status: 503, variant: 'refusal' },
    check: (answer) => {
      assert.equal(answer.status, 503);
      const body = parsed(answer);
      assert.equal(body.isSuccess, false);
      assert.equal(typeof body.Message, 'string');
      assert.ok(!('data' in body));
    },
  },
  {
    name: 'statusJson with a body of its own',
    call: 'LectureBooks',
    fault: { kind: 'statusJson', status: 502, body: { isSuccess: false, message: 'Ağ geçidi hatası' } },
    check: (answer) => {
      assert.equal(answer.status, 502);
      assert.deepEqual(parsed(answer), { isSuccess: false, message: 'Ağ geçidi hatası' });
    },
  },
  {
    name: 'statusText: a 503 HTML page',
    call: 'LectureBooks',
    fault: { kind: 'statusText' },
    check: (answer) => {
      assert.equal(answer.status, 503);
      assert.match(answer.contentType, /^text\/html/);
      assert.match(answer.text, /503 Service Unavailable/);
      assertNotJson(answer);
    },
  },
  {
    name: 'statusText with another status',
    call: 'Login',
    fault: { kind: 'statusText', status: 502 },
    check: (answer) => {
      assert.equal(answer.status, 502);
      assertNotJson(answer);
    },
  },
  {
    name: 'notJson: a 200 HTML page',
    call: 'LectureBooks',
    fault: { kind: 'notJson' },
    check: (answer) => {
      assert.equal(answer.status, 200);
      assert.match(answer.contentType, /^text\/html/);
      assertNotJson(answer);
    },
  },
  {
    name: 'notJson: the own reply cut in half, labelled JSON',
    call: 'Login',
    fault: { kind: 'notJson', variant: 'truncated' },
    check: (answer, normal) => {
      assert.equal(answer.status, 200);
      assert.match(answer.contentType, /^application\/json/);
      assertNotJson(answer);
      assert.ok(answer.text.length > 0 && normal.text.startsWith(answer.text));
    },
  },
  {
    name: 'noIsSuccess: the envelope keeps its data',
    call: 'LectureBooks',
    fault: { kind: 'noIsSuccess' },
    check: (answer, normal) => {
      assert.equal(answer.status, 200);
      assert.deepEqual(parsed(answer), { data: normal.reply.data });
    },
  },
  {
    name: 'wrongData, null by default',
    call: 'LectureBooks',
    fault: { kind: 'wrongData' },
    check: (answer) => {
      assert.equal(answer.status, 200);
      assert.deepEqual(parsed(answer), { isSuccess: true, data: null });
    },
  },
  {
    name: 'huge: 5 MiB of valid JSON around the own reply',
    call: 'LectureBooks',
    fault: { kind: 'huge' },
    check: (answer, normal) => {
      assert.equal(answer.status, 200);
      assert.ok(answer.bytes >= FIVE_MB, `${answer.bytes} bytes`);
      const { padding, ...envelope } = parsed(answer);
      assert.equal(typeof padding, 'string');
      assert.deepEqual(envelope, normal.reply);
    },
  },
  {
    name: 'huge, not JSON',
    call: 'Login',
    fault: { kind: 'huge', json: false },
    check: (answer) => {
      assert.equal(answer.status, 200);
      assert.ok(answer.bytes >= FIVE_MB, `${answer.bytes} bytes`);
      assertNotJson(answer);
    },
  },
];

describe('injected faults over a real socket, one request each', () => {
  let running: RunningStandIn;
  const lines: string[] = [];
  const normal = new Map<Call, { text: string; reply: ServiceReply }>();

  before(async () => {
    running = await startStandIn({ port: 0, log: (line) => lines.push(line) });
    for (const call of ['LectureBooks', 'Login'] as const) {
      const answer = answered(await send(running.url, call));
      assert.equal(answer.status, 200);
      normal.set(call, { text: answer.text, reply: JSON.parse(answer.text) as ServiceReply });
    }
  });
  after(() => running.close());

  it('has a case for every kind of fault', () => {
    assert.deepEqual(new Set(cases.map(({ fault }) => fault.kind)), new Set<FaultKind>(FAULT_KINDS));
  });

  for (const { name, call, fault, check } of cases) {
    it(`${name}, then the own reply again`, async () => {
      const { standIn, url } = running;
      const injected = standIn.injectFault(call, fault, { times: 1 });
      const firstLine = lines.length;

      const started = performance.now();
      const received = await send(
        url,
        call,
        check === 'noReply' ? AbortSignal.timeout(CLIENT_GIVES_UP_MS) : undefined,
      );
      if (check === 'dropped') {
        assert.ok(received.dropped, 'the request got a reply');
        assert.ok(received.error instanceof TypeError);
      } else if (check === 'noReply') {
        assert.ok(received.dropped, 'the request got a reply');
        assert.equal((received.error as Error).name, 'TimeoutError');
        assert.ok(performance.now() - started >= CLIENT_GIVES_UP_MS - 2);
        // The stand-in hears that the client has gone and lets the request go.
        while (lines.length - firstLine < 1) await new Promise((resolve) => setTimeout(resolve, 10));
      } else {
        const answer = answered(received);
        check(answer, normal.get(call)!);
        assert.equal(answer.allowOrigin, DEV_ORIGIN);
      }
      const status = received.dropped ? 0 : received.status;
      const path = `/api/${calls[call].path}`;
      const { method } = calls[call];
      assert.deepEqual({ ...standIn.servedFaults.at(-1) }, { endpoint: call, fault, method, path, status });
      assert.deepEqual({ served: injected.served, active: injected.active }, { served: 1, active: false });
      const record = standIn.requests.at(-1)!;
      assert.deepEqual([record.fault, record.status, record.body], [fault.kind, status, calls[call].body]);

      const again = answered(await send(url, call));
      assert.equal(again.text, normal.get(call)!.text);
      assert.ok(!('fault' in standIn.requests.at(-1)!));

      assert.deepEqual(lines.slice(firstLine), [
        `${method} ${path} ${received.dropped ? 'dropped' : status}`,
        `${method} ${path} 200`,
      ]);
      assert.ok(!lines.some((line) => line.includes(withoutTwoFactor.password) || line.includes('UserId')));
    });
  }
});

describe('wrong data is data that the app cannot read', () => {
  let running: RunningStandIn;
  before(async () => {
    running = await startStandIn({ port: 0 });
  });
  after(() => running.close());

  type Reader = (data: unknown, leaveOut: () => void) => unknown;
  const readers: Record<'LectureBooks' | 'Login' | 'HomeScreenImage', Reader> = {
    LectureBooks: bookItems,
    Login: userRecord,
    HomeScreenImage: picturePath,
  };

  // A list is read item by item, so wrong data there reads as an empty list.
  const nothingRead = (value: unknown) => value === undefined || (Array.isArray(value) && value.length === 0);

  for (const [call, reader] of Object.entries(readers) as [Call, Reader][]) {
    const read = (data: unknown) => reader(data, () => undefined);
    it(`${call}: its own data is read, and no variant of wrong data is`, async () => {
      const own = parsed(answered(await send(running.url, call)));
      assert.ok(!nothingRead(read(own.data)));
      for (const variant of WRONG_DATA_VARIANTS) {
        running.standIn.injectFault(call, { kind: 'wrongData', variant }, { times: 1 });
        const answer = answered(await send(running.url, call));
        assert.equal(answer.status, 200, variant);
        const body = parsed(answer);
        assert.equal(body.isSuccess, true, variant);
        assert.ok(nothingRead(read(body.data)), `${variant}: ${answer.text.slice(0, 120)}`);
      }
    });
  }

  it('missingFields keeps the records and leaves out only what the app reads', async () => {
    running.standIn.injectFault(
      'LectureBooks',
      { kind: 'wrongData', variant: 'missingFields' },
      { times: 1 },
    );
    const body = parsed(answered(await send(running.url, 'LectureBooks')));
    assert.deepEqual(body.data, [{}, {}]);
  });
});

describe('how long an injected fault lasts', () => {
  let running: RunningStandIn;
  before(async () => {
    running = await startStandIn({ port: 0 });
  });
  after(() => running.close());

  const statuses = async (call: Call, count: number) => {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push(answered(await send(running.url, call)).status);
    return seen;
  };

  it('answers exactly `times` requests, then the endpoint is itself again', async () => {
    const injected = running.standIn.injectFault('LectureBooks', { kind: 'statusText' }, { times: 2 });
    assert.deepEqual(await statuses('LectureBooks', 4), [503, 503, 200, 200]);
    assert.deepEqual({ served: injected.served, active: injected.active }, { served: 2, active: false });
  });

  it('without `times`, lasts until cleared, for that endpoint alone', async () => {
    const { standIn } = running;
    const books = standIn.injectFault('LectureBooks', { kind: 'statusJson' });
    const login = standIn.injectFault('Login', { kind: 'statusJson', status: 503 });
    assert.deepEqual(await statuses('LectureBooks', 3), [500, 500, 500]);
    assert.deepEqual(await statuses('HomeScreenImage', 1), [200]);

    standIn.clearFaults('LectureBooks');
    assert.deepEqual(await statuses('LectureBooks', 1), [200]);
    assert.deepEqual(await statuses('Login', 1), [503]);
    standIn.clearFaults();
    assert.deepEqual(await statuses('Login', 1), [200]);
    assert.deepEqual(
      [books, login].map(({ served, active }) => ({ served, active })),
      [
        { served: 3, active: false },
        { served: 1, active: false },
      ],
    );
  });

  it('a new fault on an endpoint takes the place of the one it had', async () => {
    const { standIn } = running;
    const first = standIn.injectFault('LectureBooks', { kind: 'statusJson' });
    const second = standIn.injectFault('LectureBooks', { kind: 'statusText', status: 502 }, { times: 1 });
    assert.deepEqual(await statuses('LectureBooks', 2), [502, 200]);
    assert.deepEqual(
      [first, second].map(({ served, active }) => ({ served, active })),
      [
        { served: 0, active: false },
        { served: 1, active: false },
      ],
    );
    assert.deepEqual(standIn.injectedFaults.slice(-2), [first, second]);
  });
});

describe('injectFault refuses what it cannot serve', () => {
  const standIn = createStandIn();
  for (const [name, endpoint, fault, times] of [
    ['times 0', 'LectureBooks', { kind: 'notJson' }, 0],
    ['a fractional times', 'LectureBooks', { kind: 'notJson' }, 1.5],
    ['a success status for statusJson', 'Login', { kind: 'statusJson', status: 200 }, undefined],
    ['a status beyond 599 for statusText', 'Login', { kind: 'statusText', status: 600 }, undefined],
    ['a negative delay', 'Login', { kind: 'slow', ms: -1 }, undefined],
    ['an unknown wrongData variant', 'Login', { kind: 'wrongData', variant: 'empty' }, undefined],
    ['an unknown kind', 'Login', { kind: 'timeout' }, undefined],
    ['an unknown endpoint', 'Logout', { kind: 'drop' }, undefined],
    ['huge with no bytes', 'Login', { kind: 'huge', bytes: 0 }, undefined],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => standIn.injectFault(endpoint as EndpointKey, fault as Fault, { times }),
        RangeError,
      );
    });
  }

  it('switches nothing on when it refuses', async () => {
    assert.deepEqual(standIn.injectedFaults, []);
    const response = await standIn.app.fetch(new Request(`${ORIGIN}/api/common/GroupImage?groupId=12`));
    assert.equal(response.status, 200);
  });
});

describe('faults in process (app.fetch, as the unit tests use it)', () => {
  const pairRequest = (userId: number, code: string) =>
    new Request(`${ORIGIN}/api/qr/PairDevice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ UserId: userId, Secret: code }),
    });

  for (const [name, afterHandling, retryPairs] of [
    ['before the service reads the request: the pairing code stays unused', false, true],
    ['after the service did its part: the code is used up and paired', true, false],
  ] as const) {
    it(`drop rejects like fetch on a network failure, ${name}`, async () => {
      const standIn = createStandIn();
      const code = standIn.createPairingCode(withTwoFactor.userId);
      standIn.injectFault('PairDevice', { kind: 'drop', afterHandling }, { times: 1 });
      await assert.rejects(async () => standIn.app.fetch(pairRequest(withTwoFactor.userId, code)), {
        name: 'TypeError',
        message: 'Network request failed',
      });
      const retry = await standIn.app.fetch(pairRequest(withTwoFactor.userId, code));
      assert.equal(retry.status, retryPairs ? 200 : 400);
      const check = await standIn.app.fetch(
        new Request(`${ORIGIN}/api/qr/IsSecretValid`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ UserId: withTwoFactor.userId, Secret: code }),
        }),
      );
      assert.equal(((await check.json()) as ServiceReply).isSuccess, true);
    });
  }

  for (const [kind, ms] of [
    ['slow', DEFAULT_SLOW_MS],
    ['late', DEFAULT_LATE_MS],
  ] as const) {
    it(`${kind} waits ${ms} ms by default`, async (t) => {
      t.mock.timers.enable({ apis: ['setTimeout'] });
      const standIn = createStandIn();
      standIn.injectFault('HomeScreenImage', { kind });
      let settled = false;
      const reply = Promise.resolve(
        standIn.app.fetch(new Request(`${ORIGIN}/api/common/GroupImage?groupId=12`)),
      );
      void reply.finally(() => (settled = true));
      const turns = async (count: number) => {
        for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
      };
      await turns(20);
      assert.equal(standIn.servedFaults.length, 1);
      t.mock.timers.tick(ms - 1);
      await turns(20);
      assert.equal(settled, false);
      t.mock.timers.tick(1);
      assert.equal((await reply).status, 200);
    });
  }
});

describe('stopping and starting the stand-in', () => {
  async function postJson(base: string, path: string, body: unknown) {
    const response = await fetch(`${base}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, reply: (await response.json()) as ServiceReply<{ id?: number }> };
  }

  it('comes back on the same port with the same state, so a paired phone stays paired', async () => {
    const running = await startStandIn({ port: 0 });
    try {
      const { url, standIn } = running;
      const account = withoutTwoFactor;
      await postJson(url, 'user/login', { email: account.email, password: account.password });
      const paired = await postJson(url, 'qr/PairDevice', {
        UserId: account.userId,
        Secret: standIn.pairingMarker,
      });
      assert.equal(paired.status, 200);
      standIn.injectFault('LectureBooks', { kind: 'statusJson' });

      await running.stop();
      await assert.rejects(fetch(`${url}/api/common/GroupImage?groupId=12`), TypeError);
      await running.stop();
      await running.start();
      await running.start();
      assert.equal(running.url, url);

      const credential = { id: account.userId, secret: standIn.pairingMarker };
      const again = await postJson(url, 'user/LoginWithCredential', credential);
      assert.deepEqual([again.status, again.reply.data?.id], [200, account.userId]);
      assert.equal(
        (await postJson(url, 'lecture/LectureBooks', { UserId: account.userId, GroupId: 1203 })).status,
        500,
      );

      await running.restart();
      assert.equal((await postJson(url, 'user/LoginWithCredential', credential)).status, 200);
      assert.deepEqual(
        standIn.requests.map(({ path }) => path.replace('/api/', '')),
        [
          'user/login',
          'qr/PairDevice',
          'user/LoginWithCredential',
          'lecture/LectureBooks',
          'user/LoginWithCredential',
        ],
      );
    } finally {
      await running.close();
    }
  });

  it('stopping drops a reply that a fault holds back, at once', async () => {
    const lines: string[] = [];
    const running = await startStandIn({ port: 0, log: (line) => lines.push(line) });
    try {
      running.standIn.injectFault('HomeScreenImage', { kind: 'late', ms: 20_000 });
      const started = performance.now();
      const pending = assert.rejects(fetch(`${running.url}/api/common/GroupImage?groupId=12`), TypeError);
      while (running.standIn.servedFaults.length === 0)
        await new Promise((resolve) => setTimeout(resolve, 10));
      await running.stop();
      await pending;
      // The held reply gives up with the connection instead of waiting out its 20 s.
      while (lines.length === 0 && performance.now() - started < 2_000)
        await new Promise((resolve) => setTimeout(resolve, 10));
      assert.deepEqual(lines, ['GET /api/common/GroupImage dropped']);
      assert.equal(running.standIn.servedFaults[0]!.status, 0);
    } finally {
      await running.close();
    }
  });
});
