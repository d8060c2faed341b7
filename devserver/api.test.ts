import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BookItem, LectureGroupNode, LectureItem, LiveLectureData, UserRecord } from '../src/api/types';
import { MARKER_PAIRING_WINDOW_MS } from './api';
import { createStandIn, type StandIn } from './standIn';
import {
  get,
  ORIGIN,
  pairWithMarker,
  passwordSignIn,
  post,
  secondCorporation,
  withoutTwoFactor,
  withTwoFactor,
} from './testHelpers';

describe('password sign-in (user/login)', () => {
  const standIn = createStandIn();

  // The rows reach one account through different spellings of its login. For a number written like
  // 0500 000 00 00, removing the spaces gives 05000000000, slice(1) drops the leading 0 and leaves
  // 5000000000, and the last row sends +905000000000. Sign-in must therefore normalise letter
  // case, outer spaces and the phone prefix before it compares.
  for (const [name, login] of [
    ['e-mail', withoutTwoFactor.email],
    ['e-mail in other letter case, with spaces', `  ${withoutTwoFactor.email.toUpperCase()} `],
    ['phone number as shown', withoutTwoFactor.phone],
    ['phone number without spaces or 0', withoutTwoFactor.phone.replace(/\s/g, '').slice(1)],
    ['phone number with +90', `+90${withoutTwoFactor.phone.replace(/\s/g, '').slice(1)}`],
  ] as const) {
    it(`accepts the ${name}`, async () => {
      const { status, reply } = await post<UserRecord>(standIn, 'user/login', {
        email: login,
        password: withoutTwoFactor.password,
      });
      assert.equal(status, 200);
      assert.equal(reply.isSuccess, true);
      assert.equal(reply.data?.id, withoutTwoFactor.userId);
    });
  }

  it('returns the fields the app reads, and no password', async () => {
    const { reply } = await post<UserRecord>(standIn, 'user/login', {
      email: withTwoFactor.email,
      password: withTwoFactor.password,
    });
    assert.deepEqual(
      {
        id: reply.data?.id,
        groupId: reply.data?.groupId,
        corporationId: reply.data?.corporationId,
        twoFactorAuthenticationEnabled: reply.data?.twoFactorAuthenticationEnabled,
      },
      {
        id: withTwoFactor.userId,
        groupId: withTwoFactor.groupId,
        corporationId: withTwoFactor.corporationId,
        twoFactorAuthenticationEnabled: true,
      },
    );
    // Eleven digits with no leading zero. String() turns a missing value into "undefined", which
    // fails the pattern, so the field must be present as well.
    assert.match(String(reply.data?.tcIdentity), /^[1-9]\d{10}$/);
    // Searching the serialised reply catches the password under any field name and at any depth,
    // which a check of known fields would miss.
    assert.ok(!JSON.stringify(reply).includes(withTwoFactor.password));
  });

  // The second row uses a password that is valid for a different account, so it fails if sign-in
  // accepts a password without tying it to the account found by the e-mail.
  for (const [name, email, password] of [
    ['a wrong password', withoutTwoFactor.email, `${withoutTwoFactor.password}x`],
    ["another student's password", withoutTwoFactor.email, withTwoFactor.password],
    ['an unknown e-mail', 'kimse@ornek.edu.tr', withoutTwoFactor.password],
    ['an unknown phone number', '0500 000 00 00', withoutTwoFactor.password],
  ] as const) {
    it(`refuses ${name} with a 4xx and a Message`, async () => {
      const { status, reply } = await post(standIn, 'user/login', { email, password });
      // The status is checked as a range, so the handler may change its exact code (now 401)
      // without breaking this test. The lower bound matters too: a 200 with isSuccess false would
      // not do for this endpoint.
      assert.ok(status >= 400 && status < 500, `status ${status}`);
      assert.equal(reply.isSuccess, false);
      assert.equal(typeof reply.Message, 'string');
      assert.ok(reply.Message!.length > 0);
      // The two sign-in endpoints put their failure text in Message, the others in message.
      // Requiring the lower-case field to be absent stops a reply that fills both from passing.
      assert.equal(reply.message, undefined);
    });
  }
});

describe('device pairing and the credential', () => {
  it('takes the marker from an account without two-factor authentication, and then accepts it', async () => {
    const standIn = createStandIn();
    const credential = { UserId: withoutTwoFactor.userId, Secret: standIn.pairingMarker };

    // Knowing the marker is not enough: IsSecretValid looks for a credential registered for this
    // user, and none exists before pairing.
    assert.equal((await post(standIn, 'qr/IsSecretValid', credential)).reply.isSuccess, false);
    // This has to precede PairDevice, which reads the time of the user's last password sign-in and
    // answers 401 when there is none.
    await passwordSignIn(standIn, withoutTwoFactor);
    assert.equal((await post(standIn, 'qr/PairDevice', credential)).reply.isSuccess, true);

    assert.equal((await post(standIn, 'qr/IsSecretValid', credential)).reply.isSuccess, true);
    // This endpoint spells its fields id and secret, while the qr endpoints use UserId and Secret
    // for the same pair. Swapping the spellings gives a 400 for a missing field.
    const signIn = await post<UserRecord>(standIn, 'user/LoginWithCredential', {
      id: withoutTwoFactor.userId,
      secret: standIn.pairingMarker,
    });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.reply.data?.id, withoutTwoFactor.userId);
  });

  it('refuses the marker for an account with two-factor authentication, even right after its sign-in', async () => {
    const standIn = createStandIn();
    // The sign-in is recorded for this account too, so the refusal below comes from the two-factor
    // check, which the handler makes before it looks at the window.
    await passwordSignIn(standIn, withTwoFactor);
    const credential = { UserId: withTwoFactor.userId, Secret: standIn.pairingMarker };
    assert.equal((await post(standIn, 'qr/PairDevice', credential)).reply.isSuccess, false);
    assert.equal((await post(standIn, 'qr/IsSecretValid', credential)).reply.isSuccess, false);
  });

  it('registers a pairing code only for its own user, and only once', async () => {
    const standIn = createStandIn();
    const code = standIn.createPairingCode(withTwoFactor.userId);

    // The wrong user tries first on purpose. The owner's success further down then also proves
    // that a failed attempt does not use the code up.
    const stranger = await post(standIn, 'qr/PairDevice', { UserId: withoutTwoFactor.userId, Secret: code });
    assert.equal(stranger.reply.isSuccess, false);
    // A refused PairDevice must leave nothing behind, so the credential is checked separately from
    // the reply.
    const strangerCheck = await post(standIn, 'qr/IsSecretValid', {
      UserId: withoutTwoFactor.userId,
      Secret: code,
    });
    assert.equal(strangerCheck.reply.isSuccess, false);

    const owner = { UserId: withTwoFactor.userId, Secret: code };
    assert.equal((await post(standIn, 'qr/PairDevice', owner)).reply.isSuccess, true);
    assert.equal((await post(standIn, 'qr/IsSecretValid', owner)).reply.isSuccess, true);

    // Used once, the code is no longer pending; the credential it became stays valid.
    assert.equal((await post(standIn, 'qr/PairDevice', owner)).reply.isSuccess, false);
    assert.equal((await post(standIn, 'qr/IsSecretValid', owner)).reply.isSuccess, true);
  });

  it('refuses a pairing code after it expired', async () => {
    let clock = 1_000_000;
    const standIn = createStandIn({ now: () => clock });
    const code = standIn.createPairingCode(withTwoFactor.userId);
    // Moves the clock from 1,000,000 to 1,660,000 ms. The test shows that a code is dead after
    // eleven minutes; it does not pin down the exact lifetime.
    clock += 11 * 60 * 1000;
    const { reply } = await post(standIn, 'qr/PairDevice', { UserId: withTwoFactor.userId, Secret: code });
    assert.equal(reply.isSuccess, false);
  });

  it('refuses a code that the pairing page never gave out', async () => {
    const standIn = createStandIn();
    const { reply } = await post(standIn, 'qr/PairDevice', {
      UserId: withTwoFactor.userId,
      Secret: 'pairDevice-uydurma',
    });
    assert.equal(reply.isSuccess, false);
  });

  it('answers an unknown credential with isSuccess false and the right failure field', async () => {
    const standIn = createStandIn();
    const valid = await post(standIn, 'qr/IsSecretValid', {
      UserId: withoutTwoFactor.userId,
      Secret: 'yanlis',
    });
    assert.equal(valid.reply.isSuccess, false);
    assert.equal(typeof valid.reply.message, 'string');

    // The same unknown secret is reported differently here: the text is under Message, whereas
    // IsSecretValid above uses message.
    const signIn = await post(standIn, 'user/LoginWithCredential', {
      id: withoutTwoFactor.userId,
      secret: 'yanlis',
    });
    assert.ok(signIn.status >= 400 && signIn.status < 500);
    assert.equal(signIn.reply.isSuccess, false);
    assert.equal(typeof signIn.reply.Message, 'string');
  });

  it("revokeCredentials drops every credential of that user and only that user's", async () => {
    const standIn = createStandIn();
    const marker = await pairWithMarker(standIn, withoutTwoFactor.userId);
    const code = standIn.createPairingCode(withoutTwoFactor.userId);
    // Pairing by code needs no password sign-in, so this adds a second credential for the user
    // next to the marker.
    await post(standIn, 'qr/PairDevice', { UserId: withoutTwoFactor.userId, Secret: code });
    // Both users now hold the same marker text. Revoking by secret instead of by user would also
    // sign the second student out, which the last assertion would catch.
    await pairWithMarker(standIn, secondCorporation.userId);

    standIn.revokeCredentials(withoutTwoFactor.userId);

    for (const secret of [marker, code]) {
      const check = await post(standIn, 'qr/IsSecretValid', {
        UserId: withoutTwoFactor.userId,
        Secret: secret,
      });
      assert.equal(check.reply.isSuccess, false);
      const signIn = await post(standIn, 'user/LoginWithCredential', { id: withoutTwoFactor.userId, secret });
      assert.equal(signIn.reply.isSuccess, false);
    }
    const other = await post(standIn, 'qr/IsSecretValid', {
      UserId: secondCorporation.userId,
      Secret: marker,
    });
    assert.equal(other.reply.isSuccess, true);
  });

  it('starts every stand-in without credentials', async () => {
    const first = createStandIn();
    await pairWithMarker(first, withoutTwoFactor.userId);
    const second = createStandIn();
    const { reply } = await post(second, 'qr/IsSecretValid', {
      UserId: withoutTwoFactor.userId,
      Secret: second.pairingMarker,
    });
    assert.equal(reply.isSuccess, false);
  });
});

describe('marker pairing needs a recent password sign-in of the same user', () => {
  // The result is unknown because a row may return a promise of any type; the loop awaits it and
  // ignores the value.
  type Steps = (standIn: StandIn, advance: (ms: number) => void) => unknown;
  const student = withoutTwoFactor;

  // A row holds the title, the steps before pairing and whether pairing should work; that boolean
  // also picks "pairs" or "refuses" in the test name. The refusing rows cover what must not open
  // the window: no sign-in, one that is too old, another student's, a failed one, and one made
  // through the /pair form instead of user/login.
  for (const [name, before, paired] of [
    ['right after a password sign-in', (standIn) => passwordSignIn(standIn, student), true],
    [
      'after a sign-in with the phone number, just inside the window',
      async (standIn, advance) => {
        await passwordSignIn(standIn, { email: student.phone, password: student.password });
        // With a window of 300,000 ms the clock moves on 299,000, so the age is still not greater
        // than the limit and pairing works. The phone login also shows that the time is stored by
        // user, not by the text typed in.
        advance(MARKER_PAIRING_WINDOW_MS - 1000);
      },
      true,
    ],
    [
      "after a second sign-in once the first one's window has passed",
      async (standIn, advance) => {
        await passwordSignIn(standIn, student);
        // 301,000 ms is past the 300,000 ms window, so the first sign-in no longer counts. The
        // next one has to replace the stored time; keeping the earliest time would make this row
        // fail.
        advance(MARKER_PAIRING_WINDOW_MS + 1000);
        await passwordSignIn(standIn, student);
      },
      true,
    ],
    ['without any password sign-in', async () => undefined, false],
    [
      'once the window has passed',
      async (standIn, advance) => {
        await passwordSignIn(standIn, student);
        // The age becomes 301,000 ms, more than the 300,000 ms allowed. An age of exactly 300,000
        // would still pair, because the handler refuses only when the age is greater.
        advance(MARKER_PAIRING_WINDOW_MS + 1000);
      },
      false,
    ],
    ["after only another student's sign-in", (standIn) => passwordSignIn(standIn, secondCorporation), false],
    [
      'after a sign-in with a wrong password',
      (standIn) => post(standIn, 'user/login', { email: student.email, password: `${student.password}x` }),
      false,
    ],
    [
      'after a sign-in on the pairing page only',
      (standIn) =>
        standIn.app.fetch(
          new Request(`${ORIGIN}/pair`, {
            method: 'POST',
            body: new URLSearchParams({ email: student.email, password: student.password }),
          }),
        ),
      false,
    ],
  ] satisfies [string, Steps, boolean][]) {
    it(`${paired ? 'pairs' : 'refuses'} ${name}`, async () => {
      let clock = 1_000_000;
      const standIn = createStandIn({ now: () => clock });
      await before(standIn, (ms) => {
        clock += ms;
      });
      const credential = { UserId: student.userId, Secret: standIn.pairingMarker };

      const { reply } = await post(standIn, 'qr/PairDevice', credential);
      assert.equal(reply.isSuccess, paired);
      if (!paired) assert.equal(typeof reply.message, 'string');
      // The stored state must agree with the reply: a successful pairing leaves a usable
      // credential, and a refused one leaves none.
      assert.equal((await post(standIn, 'qr/IsSecretValid', credential)).reply.isSuccess, paired);
    });
  }
});

describe('QR web sign-in (qr/Login)', () => {
  it('signs a pending page in once, for a paired user', async () => {
    const standIn = createStandIn();
    const secret = await pairWithMarker(standIn, withoutTwoFactor.userId);
    const PageId = standIn.createWebLoginPage();
    // Strict deep equality also rejects an extra userId key, so a page that is still waiting must
    // not name a user.
    assert.deepEqual(standIn.webLoginState(PageId), { signedIn: false });

    const first = await post(standIn, 'qr/Login', {
      UserId: withoutTwoFactor.userId,
      Secret: secret,
      PageId,
    });
    assert.equal(first.reply.isSuccess, true);
    assert.deepEqual(standIn.webLoginState(PageId), { signedIn: true, userId: withoutTwoFactor.userId });

    // The same valid credential is sent again, so the refusal is about the page: once signed in,
    // it no longer accepts a login.
    const again = await post(standIn, 'qr/Login', {
      UserId: withoutTwoFactor.userId,
      Secret: secret,
      PageId,
    });
    assert.equal(again.reply.isSuccess, false);
  });

  it('refuses an unpaired credential and an unknown page', async () => {
    const standIn = createStandIn();
    const PageId = standIn.createWebLoginPage();
    const unpaired = await post(standIn, 'qr/Login', {
      UserId: withoutTwoFactor.userId,
      Secret: standIn.pairingMarker,
      PageId,
    });
    assert.equal(unpaired.reply.isSuccess, false);
    // The credential is checked before the page is touched, so the failed attempt leaves the page
    // waiting.
    assert.deepEqual(standIn.webLoginState(PageId), { signedIn: false });

    const secret = await pairWithMarker(standIn, withoutTwoFactor.userId);
    // PageId is the one text field that may be empty. The empty string therefore passes the field
    // check and is refused as an unknown page, just like the made-up id.
    for (const unknown of ['', 'olmayan-sayfa']) {
      const { reply } = await post(standIn, 'qr/Login', {
        UserId: withoutTwoFactor.userId,
        Secret: secret,
        PageId: unknown,
      });
      assert.equal(reply.isSuccess, false);
    }
  });
});

describe('live lecture (lecture/liveLecure)', () => {
  it('gives the same absolute page address while the lecture runs, and a page behind it', async () => {
    // The option maps a group id to a lecture title; 12 is this student's group. The title is
    // matched again in the page's HTML below.
    const standIn = createStandIn({ liveLectures: { 12: 'Aritmi Kampı' } });
    const secret = await pairWithMarker(standIn, withoutTwoFactor.userId);
    const body = { UserId: withoutTwoFactor.userId, Secret: secret };

    const first = await post<LiveLectureData>(standIn, 'lecture/liveLecure', body);
    const second = await post<LiveLectureData>(standIn, 'lecture/liveLecure', body);
    assert.equal(first.reply.isSuccess, true);
    const address = first.reply.data!.liveLecureUrl;
    // The address starts with the origin of the request that asked for it, so the app can open it
    // without adding a host.
    assert.ok(address.startsWith(`${ORIGIN}/`), address);
    // The address is built from the lecture's id, so asking twice must not create a new lecture.
    assert.equal(second.reply.data?.liveLecureUrl, address);

    const page = await standIn.app.fetch(new Request(address));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Aritmi Kampı/);

    standIn.stopLiveLecture(withoutTwoFactor.groupId);
    const stopped = await post(standIn, 'lecture/liveLecure', body);
    assert.equal(stopped.reply.isSuccess, false);
    assert.equal(typeof stopped.reply.message, 'string');
    // Stopping also takes the page away, so an address obtained earlier leads to a 404.
    assert.equal((await standIn.app.fetch(new Request(address))).status, 404);
  });

  it('reports no lecture until one starts for the group', async () => {
    const standIn = createStandIn({ liveLectures: {} });
    const secret = await pairWithMarker(standIn, secondCorporation.userId);
    const body = { UserId: secondCorporation.userId, Secret: secret };
    assert.equal((await post(standIn, 'lecture/liveLecure', body)).reply.isSuccess, false);

    standIn.startLiveLecture(secondCorporation.groupId, 'Dermatoloji Canlı');
    assert.equal((await post(standIn, 'lecture/liveLecure', body)).reply.isSuccess, true);
  });

  it("setLiveLecture switches the group's lecture on and off, keeping its address while it runs", async () => {
    const standIn = createStandIn();
    const ayse = {
      UserId: withoutTwoFactor.userId,
      Secret: await pairWithMarker(standIn, withoutTwoFactor.userId),
    };
    const zeynep = {
      UserId: secondCorporation.userId,
      Secret: await pairWithMarker(standIn, secondCorporation.userId),
    };
    // A refused credential would also come back as undefined here, so an undefined result means
    // "no lecture" only for a paired user. The truthy checks on both students show that their
    // pairing works.
    const addressFor = async (body: typeof ayse) => {
      const { reply } = await post<LiveLectureData>(standIn, 'lecture/liveLecure', body);
      return reply.isSuccess ? reply.data!.liveLecureUrl : undefined;
    };
    const seeded = await addressFor(ayse);
    assert.ok(seeded, "the seed's lecture of group 12 runs");

    // Switching on a lecture that already runs must change nothing; a restart would hand out a new
    // id and break the page that is open.
    standIn.setLiveLecture(withoutTwoFactor.groupId, true);
    assert.equal(await addressFor(ayse), seeded);

    standIn.setLiveLecture(withoutTwoFactor.groupId, false);
    assert.equal(await addressFor(ayse), undefined);
    assert.equal((await standIn.app.fetch(new Request(seeded))).status, 404);

    standIn.setLiveLecture(withoutTwoFactor.groupId, true);
    const restarted = await addressFor(ayse);
    assert.ok(restarted);
    // A restart creates a new lecture with a new id, so addresses from the earlier run do not come
    // back to life.
    assert.notEqual(restarted, seeded);
    assert.equal((await standIn.app.fetch(new Request(restarted))).status, 200);

    assert.equal(await addressFor(zeynep), undefined, 'another group stays as it was');
    standIn.setLiveLecture(secondCorporation.groupId, true);
    assert.ok(await addressFor(zeynep));
    // Switching on the second group's lecture must leave the first group's running lecture and its
    // address untouched.
    assert.equal(await addressFor(ayse), restarted);
  });

  it('refuses an unpaired credential even while a lecture runs', async () => {
    const standIn = createStandIn({ liveLectures: { 12: 'Aritmi Kampı' } });
    // The marker is sent without pairing. The credential check comes before the lecture lookup, so
    // a running lecture does not help.
    const { reply } = await post(standIn, 'lecture/liveLecure', {
      UserId: withoutTwoFactor.userId,
      Secret: standIn.pairingMarker,
    });
    assert.equal(reply.isSuccess, false);
    assert.equal(typeof reply.message, 'string');
  });
});

/**
 * Visits a node before its children, depth first, and passes the parent along; top-level nodes get
 * undefined. It descends only where items is set, so callers treat a node without items as a leaf.
 */
function walk(
  nodes: LectureGroupNode[],
  visit: (node: LectureGroupNode, parent?: LectureGroupNode) => void,
  parent?: LectureGroupNode,
) {
  for (const node of nodes) {
    visit(node, parent);
    if (node.items) walk(node.items, visit, node);
  }
}

describe('lecture content', () => {
  const standIn = createStandIn();

  it('gives each student the tree of their group, named by ">>" paths', async () => {
    for (const account of [withoutTwoFactor, withTwoFactor, secondCorporation]) {
      const { reply } = await post<LectureGroupNode[]>(standIn, 'lecture/GetUserLectureGroups', {
        UserId: account.userId,
        GroupId: account.groupId,
      });
      assert.equal(reply.isSuccess, true);
      let leaves = 0;
      let depth = 0;
      walk(reply.data!, (node, parent) => {
        // A child's name is its parent's name, ">>", and its own title.
        const title = parent ? node.name.slice(parent.name.length + 2) : node.name;
        // For a parent "A" and a node "A>>B", slice(1 + 2) gives the title "B". The prefix check
        // is needed because slicing by length alone would accept a wrong parent name.
        if (parent) assert.ok(node.name.startsWith(`${parent.name}>>`), node.name);
        assert.ok(title.length > 0 && !title.includes('>>'), node.name);
        if (!node.items) leaves += 1;
        // Depth is the number of path parts: "A" counts 1 and "A>>B" counts 2.
        depth = Math.max(depth, node.name.split('>>').length);
        // The two texts may be null but not missing: undefined fails both halves of the condition.
        for (const html of [node.howToWork, node.questionAnalyze])
          assert.ok(html === null || typeof html === 'string');
      });
      // Without this an empty tree would pass, since the checks above run per node.
      assert.ok(leaves >= 2 && depth >= 2, `${account.email}: ${leaves} leaves, depth ${depth}`);
    }
  });

  it("refuses another group's tree", async () => {
    const { reply } = await post(standIn, 'lecture/GetUserLectureGroups', {
      UserId: withoutTwoFactor.userId,
      GroupId: withTwoFactor.groupId,
    });
    assert.equal(reply.isSuccess, false);
    assert.equal(typeof reply.message, 'string');
  });

  it('lists lectures with site paths and books with paths without the leading "/"', async () => {
    const tree = await post<LectureGroupNode[]>(standIn, 'lecture/GetUserLectureGroups', {
      UserId: withoutTwoFactor.userId,
      GroupId: withoutTwoFactor.groupId,
    });
    const leaves: LectureGroupNode[] = [];
    walk(tree.reply.data!, (node) => {
      if (!node.items) leaves.push(node);
    });
    let lectureCount = 0;
    let bookCount = 0;
    for (const leaf of leaves) {
      // GroupId is the tree node's value here, and the student's own group goes in UserGroupId. In
      // GetUserLectureGroups, GroupId means the student's group instead.
      const lectures = await post<LectureItem[]>(standIn, 'lecture/LectureByGroup', {
        UserId: withoutTwoFactor.userId,
        GroupId: leaf.value,
        UserGroupId: withoutTwoFactor.groupId,
      });
      const books = await post<BookItem[]>(standIn, 'lecture/LectureBooks', {
        UserId: withoutTwoFactor.userId,
        GroupId: leaf.value,
      });
      assert.equal(lectures.reply.isSuccess, true);
      assert.equal(books.reply.isSuccess, true);
      // The two kinds of link differ on purpose: a lecture link starts with "/", a book link must
      // not and has to end in ".pdf". Code that joins them to a host has to treat them
      // differently.
      for (const lecture of lectures.reply.data!) assert.match(lecture.link, /^\/\S+$/);
      for (const book of books.reply.data!) assert.match(book.link, /^[^/]\S+\.pdf$/);
      // A Set drops repeated ids, so equal sizes mean that the ids within this leaf are unique.
      assert.equal(new Set(lectures.reply.data!.map(({ id }) => id)).size, lectures.reply.data!.length);
      lectureCount += lectures.reply.data!.length;
      bookCount += books.reply.data!.length;
    }
    // A node without entries answers with an empty list, so single leaves may be empty; the totals
    // make sure the loops above checked something.
    assert.ok(lectureCount > 0 && bookCount > 0);
  });

  // The rows fail at different checks: node 1302 is not in this student's tree (404), a foreign
  // UserGroupId fails the membership check (403), and user 999 does not exist (404). LectureBooks
  // gets no UserGroupId, so there the node lookup in the user's own group is what keeps other
  // groups' books out.
  for (const [name, endpoint, body] of [
    [
      'lectures of a node of another group',
      'lecture/LectureByGroup',
      { UserId: withoutTwoFactor.userId, GroupId: 1302, UserGroupId: withoutTwoFactor.groupId },
    ],
    [
      "lectures with a UserGroupId that is not the student's",
      'lecture/LectureByGroup',
      { UserId: withoutTwoFactor.userId, GroupId: 1203, UserGroupId: withTwoFactor.groupId },
    ],
    [
      'books of a node of another group',
      'lecture/LectureBooks',
      { UserId: withoutTwoFactor.userId, GroupId: 1302 },
    ],
    ['books for an unknown user', 'lecture/LectureBooks', { UserId: 999, GroupId: 1203 }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const { reply } = await post(standIn, endpoint, body);
      assert.equal(reply.isSuccess, false);
      assert.equal(typeof reply.message, 'string');
    });
  }

  it('gives the group header picture as a site path that is served', async () => {
    const response = await get(standIn, `/api/common/GroupImage?groupId=${withoutTwoFactor.groupId}`);
    const reply = (await response.json()) as { isSuccess: boolean; data: string };
    assert.equal(reply.isSuccess, true);
    assert.match(reply.data, /^\/mobile\/groups\/.+\.jpg$/);
    // The returned path is requested as it stands, so a header picture that is named in the seed
    // but not served fails here.
    const picture = await get(standIn, reply.data);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('Content-Type'), 'image/jpeg');
  });

  it('stores the push token, and takes a request without one', async () => {
    const fresh = createStandIn();
    const stored = await post(fresh, 'qr/PushNotification', {
      UserId: withTwoFactor.userId,
      Pn: 'ExponentPushToken[abc]',
    });
    assert.equal(stored.reply.isSuccess, true);
    assert.equal(fresh.pushTokenOf(withTwoFactor.userId), 'ExponentPushToken[abc]');

    const withoutToken = await post(fresh, 'qr/PushNotification', { UserId: withoutTwoFactor.userId });
    assert.equal(withoutToken.reply.isSuccess, true);
    // A request without Pn is accepted but stores no token, so the lookup stays undefined.
    assert.equal(fresh.pushTokenOf(withoutTwoFactor.userId), undefined);
  });
});

describe('push registrations (qr/PushNotification)', () => {
  it('keeps the body of every accepted registration in order, with or without a token', async () => {
    const standIn = createStandIn();
    // The third body sends the id as text. Ids are compared in a normalised form, so it reaches
    // the same user and replaces the token abc with def, while the log keeps the text form as
    // sent.
    const bodies = [
      { UserId: withTwoFactor.userId, Pn: 'ExponentPushToken[abc]' },
      { UserId: withoutTwoFactor.userId },
      { UserId: String(withTwoFactor.userId), Pn: 'ExponentPushToken[def]' },
      { UserId: withoutTwoFactor.userId, Pn: null },
    ];
    for (const body of bodies) {
      assert.equal((await post(standIn, 'qr/PushNotification', body)).reply.isSuccess, true);
    }
    // The handler looks the user up before it records anything, so this body must be missing from
    // the list compared below.
    const refused = await post(standIn, 'qr/PushNotification', { UserId: 999, Pn: 'ExponentPushToken[x]' });
    assert.equal(refused.reply.isSuccess, false);

    // Strict equality keeps the details apart: a text id is not a number, and Pn set to null is
    // not the same as no Pn.
    assert.deepEqual(standIn.pushRegistrations, bodies);
    assert.equal(standIn.pushTokenOf(withTwoFactor.userId), 'ExponentPushToken[def]');
    assert.deepEqual(createStandIn().pushRegistrations, []);
  });
});

describe('requests the service cannot read', () => {
  const standIn = createStandIn();
  const json = { 'Content-Type': 'application/json' };

  // A row gives title, endpoint, request parts, status and the field for the failure text. The
  // service checks in a fixed order: JSON syntax, Content-Type, that the value is a record, then
  // single fields. An empty body therefore fails as unreadable JSON. In the last row the JSON is
  // valid and the credentials are right, so only the header can cause the 415; without one, fetch
  // labels a string body as text/plain.
  for (const [name, endpoint, init, status, field] of [
    ['a body that is not JSON, on sign-in', 'user/login', { headers: json, body: 'email=a' }, 400, 'Message'],
    ['an empty body', 'user/LoginWithCredential', { headers: json, body: '' }, 400, 'Message'],
    [
      'a body that is not JSON',
      'qr/IsSecretValid',
      { headers: json, body: '{"UserId": 101,' },
      400,
      'message',
    ],
    [
      'a JSON list instead of a record',
      'lecture/LectureBooks',
      { headers: json, body: '[1, 2]' },
      400,
      'message',
    ],
    ['a JSON null', 'qr/PairDevice', { headers: json, body: 'null' }, 400, 'message'],
    ['a missing password', 'user/login', { headers: json, body: '{"email": "a@b.c"}' }, 400, 'Message'],
    [
      'an empty e-mail',
      'user/login',
      { headers: json, body: '{"email": "", "password": "x"}' },
      400,
      'Message',
    ],
    ['a missing id', 'user/LoginWithCredential', { headers: json, body: '{"secret": "x"}' }, 400, 'Message'],
    ['a missing Secret', 'qr/PairDevice', { headers: json, body: '{"UserId": 101}' }, 400, 'message'],
    [
      'a missing PageId',
      'qr/Login',
      { headers: json, body: '{"UserId": 101, "Secret": "x"}' },
      400,
      'message',
    ],
    [
      'a null UserId',
      'lecture/GetUserLectureGroups',
      { headers: json, body: '{"UserId": null, "GroupId": 12}' },
      400,
      'message',
    ],
    [
      'a missing UserGroupId',
      'lecture/LectureByGroup',
      { headers: json, body: '{"UserId": 101, "GroupId": 1203}' },
      400,
      'message',
    ],
    [
      'a Pn that is not text',
      'qr/PushNotification',
      { headers: json, body: '{"UserId": 101, "Pn": 5}' },
      400,
      'message',
    ],
    [
      'JSON without the Content-Type header',
      'user/login',
      {
        headers: {},
        body: JSON.stringify({ email: withoutTwoFactor.email, password: withoutTwoFactor.password }),
      },
      415,
      'Message',
    ],
  ] as const) {
    it(`answers ${name} with ${status} and a failure envelope`, async () => {
      // The request is built by hand so that body and headers go out exactly as the row gives
      // them, including broken JSON.
      const response = await standIn.app.fetch(
        new Request(`${ORIGIN}/api/${endpoint}`, { method: 'POST', ...init }),
      );
      assert.equal(response.status, status);
      // Matching only the start leaves room for a charset parameter after the media type.
      assert.match(response.headers.get('Content-Type') ?? '', /^application\/json/);
      const reply = (await response.json()) as Record<string, unknown>;
      assert.equal(reply.isSuccess, false);
      assert.equal(typeof reply[field], 'string');
    });
  }

  // Routes match the exact path and method, so the first three requests fall through to the
  // catch-all 404. The last one reaches its handler and gets a 400 for the missing groupId.
  for (const [name, request] of [
    ['an unknown endpoint', new Request(`${ORIGIN}/api/user/logout`, { method: 'POST' })],
    [
      'an endpoint in other letter case',
      new Request(`${ORIGIN}/api/lecture/liveLecture`, { method: 'POST' }),
    ],
    ['a GET of a POST endpoint', new Request(`${ORIGIN}/api/user/login`)],
    ['a group image without groupId', new Request(`${ORIGIN}/api/common/GroupImage`)],
  ] as const) {
    it(`answers ${name} with a JSON failure`, async () => {
      const response = await standIn.app.fetch(request);
      assert.ok(response.status >= 400 && response.status < 500);
      assert.equal(((await response.json()) as { isSuccess: boolean }).isSuccess, false);
    });
  }
});

describe('request log', () => {
  it('records method, path, query and parsed body of each API request', async () => {
    const standIn = createStandIn();
    // This user is not paired, so the logged status is 401: refused requests are recorded as well.
    await post(standIn, 'qr/IsSecretValid', { UserId: 101, Secret: 'x' });
    await get(standIn, '/api/common/GroupImage?groupId=12');
    // This path lies outside /api, so it must leave no entry, and the list below has two.
    await get(standIn, '/mobile/no_item.png');
    // Picking the fields leaves contentType out of the comparison. The body is undefined for the
    // GET because the route reads a body only for POST endpoints, and search keeps its "?" or is
    // an empty string.
    assert.deepEqual(
      standIn.requests.map(({ method, path, search, body, status }) => ({
        method,
        path,
        search,
        body,
        status,
      })),
      [
        {
          method: 'POST',
          path: '/api/qr/IsSecretValid',
          search: '',
          body: { UserId: 101, Secret: 'x' },
          status: 401,
        },
        {
          method: 'GET',
          path: '/api/common/GroupImage',
          search: '?groupId=12',
          body: undefined,
          status: 200,
        },
      ],
    );
  });
});
