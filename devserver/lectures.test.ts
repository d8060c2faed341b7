import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { settingsFromBuildVariables } from '../src/api/buildSettings';
import { bookItems, lectureGroupNodes, lectureItems } from '../src/api/shapes';
import type { BookItem, LectureGroupNode, LectureItem } from '../src/api/types';
import { type DemoAccount, demoAccounts, seedGroups } from './seed';
import { createStandIn, type StandIn } from './standIn';
import {
  get,
  ORIGIN,
  pairWithCode,
  pairWithMarker,
  post,
  withoutTwoFactor,
  withTwoFactor,
} from './testHelpers';

const MEDIA_DIR = path.join(__dirname, 'public', 'media');
const VIDEO = readFileSync(path.join(MEDIA_DIR, 'ornek-ders.mp4'));
const PDF = readFileSync(path.join(MEDIA_DIR, 'ornek-kitap.pdf'));

function everyNode(nodes: LectureGroupNode[]): LectureGroupNode[] {
  return nodes.flatMap((node) => [node, ...everyNode(node.items ?? [])]);
}

interface GroupContent {
  nodes: LectureGroupNode[];
  lectures: LectureItem[];
  books: BookItem[];
  /** The lecture lists of the leaves, by the leaf's value. */
  playlists: Map<string, LectureItem[]>;
}

/**
 * What the app would get for the account: its tree, and the lectures and books of
 * every leaf, each passed through the app's own reader of that reply.
 */
/** The demo data is read whole: an item that the app would leave out fails the test. */
const noneLeftOut = () => assert.fail('the app would leave out an item of the demo data');

async function contentOf(standIn: StandIn, account: DemoAccount): Promise<GroupContent> {
  const tree = await post(standIn, 'lecture/GetUserLectureGroups', {
    UserId: account.userId,
    GroupId: account.groupId,
  });
  const roots = lectureGroupNodes(tree.reply.data, noneLeftOut);
  assert.ok(roots, `${account.email}: the app cannot read the tree`);
  const nodes = everyNode(roots);
  const content: GroupContent = { nodes, lectures: [], books: [], playlists: new Map() };
  for (const leaf of nodes.filter((node) => !node.items)) {
    const lectures = await post(standIn, 'lecture/LectureByGroup', {
      UserId: account.userId,
      GroupId: leaf.value,
      UserGroupId: account.groupId,
    });
    const books = await post(standIn, 'lecture/LectureBooks', {
      UserId: account.userId,
      GroupId: leaf.value,
    });
    const lectureList = lectureItems(lectures.reply.data, noneLeftOut);
    const bookList = bookItems(books.reply.data, noneLeftOut);
    assert.ok(lectureList, `${leaf.name}: the app cannot read the lectures`);
    assert.ok(bookList, `${leaf.name}: the app cannot read the books`);
    content.playlists.set(String(leaf.value), lectureList);
    content.lectures.push(...lectureList);
    content.books.push(...bookList);
  }
  return content;
}

const isHtml = (text: string | null | undefined) => typeof text === 'string' && /<p>/.test(text);

describe('lecture trees of the demo groups', () => {
  const standIn = createStandIn();
  const contents = new Map<DemoAccount, GroupContent>();
  before(async () => {
    for (const account of demoAccounts) contents.set(account, await contentOf(standIn, account));
  });

  // Every account shows every kind of node the app must draw, so any of them can be tried by hand.
  for (const account of demoAccounts) {
    it(`gives ${account.email} every kind of node, note, lecture and book`, () => {
      const { nodes, lectures, books } = contents.get(account)!;
      const kinds = {
        'a node three levels deep': nodes.some((node) => node.name.split('>>').length >= 3),
        'a branch with an empty list': nodes.some(
          (node) => Array.isArray(node.items) && node.items.length === 0,
        ),
        'a leaf with items: null': nodes.some((node) => node.items === null),
        'a leaf without items': nodes.some((node) => !('items' in node)),
        'a node without a study guide': nodes.some((node) => node.howToWork === null),
        'a node without a question analysis': nodes.some((node) => node.questionAnalyze === null),
        'a study guide with a heading and bold text': nodes.some(
          (node) => isHtml(node.howToWork) && /<h\d>/.test(node.howToWork!) && /<b>/.test(node.howToWork!),
        ),
        'a question analysis in HTML': nodes.some((node) => isHtml(node.questionAnalyze)),
        'a lecture with notes': lectures.some((lecture) => isHtml(lecture.howToWork)),
        'a lecture without notes': lectures.some((lecture) => lecture.howToWork === null),
        'a book': books.length > 0,
      };
      const missing = Object.entries(kinds)
        .filter(([, present]) => !present)
        .map(([kind]) => kind);
      assert.deepEqual(missing, []);
    });
  }

  it("gives the first account's group a playlist long enough to scroll", () => {
    const longest = Math.max(
      ...[...contents.get(withoutTwoFactor)!.playlists.values()].map((list) => list.length),
    );
    assert.ok(longest >= 50, `the longest playlist has ${longest} lectures`);
  });

  it('keeps lecture ids, lecture links and book links unique across all groups', () => {
    const all = [...contents.values()];
    for (const [what, values] of [
      ['lecture ids', all.flatMap(({ lectures }) => lectures.map(({ id }) => String(id)))],
      ['lecture links', all.flatMap(({ lectures }) => lectures.map(({ link }) => link))],
      ['book links', all.flatMap(({ books }) => books.map(({ link }) => link))],
    ] as const) {
      const repeated = values.filter((value, index) => values.indexOf(value) !== index);
      assert.deepEqual(repeated, [], what);
    }
  });

  // The app asks only the leaves for lectures and books: any kept under a branch or a
  // value that is not in the tree would never show.
  it('keeps lectures and books only under leaves of their own tree', () => {
    for (const group of seedGroups) {
      const leaves = new Set(
        everyNode(group.tree)
          .filter((node) => !node.items)
          .map((node) => String(node.value)),
      );
      for (const value of [...Object.keys(group.lectures), ...Object.keys(group.books)]) {
        assert.ok(leaves.has(value), `group ${group.id}: node ${value} is not a leaf of its tree`);
      }
    }
  });

  it('serves the video at every lecture link and the PDF at every book link', async () => {
    for (const { lectures, books } of contents.values()) {
      for (const lecture of lectures) {
        assert.match(lecture.link, /^\//);
        const response = await get(standIn, lecture.link, { Range: 'bytes=0-0' });
        assert.equal(response.status, 206, lecture.link);
        assert.equal(response.headers.get('Content-Type'), 'video/mp4', lecture.link);
      }
      for (const book of books) {
        assert.doesNotMatch(book.link, /^\//);
        const response = await get(standIn, `/${book.link}`);
        assert.equal(response.status, 200, book.link);
        assert.equal(response.headers.get('Content-Type'), 'application/pdf', book.link);
      }
    }
  });
});

describe('lecture videos and book PDFs', () => {
  const standIn = createStandIn();
  const videoLink = seedGroups[0]!.lectures[1203]![0]!.link;
  const bookPath = `/${seedGroups[0]!.books[1203]![0]!.link}`;

  it('serves the whole video with its length, and says it takes byte ranges', async () => {
    const response = await get(standIn, videoLink);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('Content-Type'), 'video/mp4');
    assert.equal(response.headers.get('Accept-Ranges'), 'bytes');
    assert.equal(response.headers.get('Content-Length'), String(VIDEO.length));
    assert.ok(Buffer.from(await response.arrayBuffer()).equals(VIDEO));
  });

  for (const [range, start, end] of [
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, VIDEO.length - 1],
    ['bytes=-100', VIDEO.length - 100, VIDEO.length - 1],
    [`bytes=${VIDEO.length - 10}-${VIDEO.length + 500}`, VIDEO.length - 10, VIDEO.length - 1],
  ] as const) {
    it(`answers ${range} with 206 and those bytes`, async () => {
      const response = await get(standIn, videoLink, { Range: range });
      assert.equal(response.status, 206);
      assert.equal(response.headers.get('Content-Type'), 'video/mp4');
      assert.equal(response.headers.get('Accept-Ranges'), 'bytes');
      assert.equal(response.headers.get('Content-Range'), `bytes ${start}-${end}/${VIDEO.length}`);
      assert.equal(response.headers.get('Content-Length'), String(end - start + 1));
      assert.ok(Buffer.from(await response.arrayBuffer()).equals(VIDEO.subarray(start, end + 1)));
    });
  }

  it('answers a range beyond the end with 416', async () => {
    const response = await get(standIn, videoLink, { Range: `bytes=${VIDEO.length}-` });
    assert.equal(response.status, 416);
    assert.equal(response.headers.get('Content-Range'), `bytes */${VIDEO.length}`);
  });

  // A browser starts playing and seeks by ranges only when the index comes before the frames.
  it('has a video whose index comes before its frames, small enough to commit', () => {
    assert.equal(VIDEO.subarray(4, 8).toString('latin1'), 'ftyp');
    const moov = VIDEO.indexOf('moov');
    const mdat = VIDEO.indexOf('mdat');
    assert.ok(moov > 0 && mdat > moov, `moov at ${moov}, mdat at ${mdat}`);
    assert.ok(VIDEO.length < 1024 * 1024, `${VIDEO.length} bytes`);
  });

  it('serves the book as a PDF', async () => {
    const response = await get(standIn, bookPath);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('Content-Type'), 'application/pdf');
    const body = Buffer.from(await response.arrayBuffer());
    assert.ok(body.equals(PDF));
    assert.equal(body.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.ok(PDF.length < 50 * 1024, `${PDF.length} bytes`);
  });

  for (const address of [
    '/videos/999999.mp4',
    '/videos/120301.webm',
    '/videos/',
    '/books/9999.pdf',
    '/books/9001.mp4',
    // The files themselves answer only under the seed's links.
    '/media/ornek-ders.mp4',
    '/media/ornek-kitap.pdf',
    '/books/%2e%2e/media/ornek-kitap.pdf',
  ]) {
    it(`answers ${address} with 404`, async () => {
      const response = await get(standIn, address);
      assert.equal(response.status, 404);
      assert.doesNotMatch(response.headers.get('Content-Type') ?? '', /video|pdf/);
    });
  }
});

describe('document viewer (/gview)', () => {
  const standIn = createStandIn();
  const book = seedGroups[0]!.books[1203]![0]!;
  const fileName = path.posix.basename(book.link);

  it('shows a book of this site by its name and file name, as the app addresses it', async () => {
    // Unencoded, the way the app joins the address.
    const response = await get(standIn, `/gview?embedded=true&url=${ORIGIN}/${book.link}`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('Content-Type') ?? '', /^text\/html/);
    const html = await response.text();
    const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
    assert.ok(title.includes(fileName) && title.includes(book.name), title);
    assert.match(html, new RegExp(`<h1 id="document-title">${book.name}</h1>`));
    assert.match(html, new RegExp(`<object id="document" data="/${book.link}" type="application/pdf">`));
    assert.match(html, new RegExp(`>${fileName}</a>`));
  });

  for (const [name, query] of [
    ['another origin', 'embedded=true&url=https://example.com/books/9001.pdf'],
    ['this host on another port', 'embedded=true&url=http://stand-in.test:8080/books/9001.pdf'],
    ['this host over another scheme', 'embedded=true&url=https://stand-in.test/books/9001.pdf'],
    ['a host that begins like this one', 'embedded=true&url=http://stand-in.test.example.com/books/9001.pdf'],
    ['an address without a scheme', 'embedded=true&url=//example.com/books/9001.pdf'],
    ['a path alone', 'embedded=true&url=/books/9001.pdf'],
    ['a script address', 'embedded=true&url=javascript:alert(1)'],
    ['an empty url', 'embedded=true&url='],
    ['no url', 'embedded=true'],
  ] as const) {
    it(`refuses ${name} with 400, naming no address`, async () => {
      const response = await get(standIn, `/gview?${query}`);
      assert.equal(response.status, 400);
      const html = await response.text();
      assert.match(html, /<html lang="tr">/);
      assert.doesNotMatch(html, /example\.com|href=|data=|javascript:/);
    });
  }

  it('answers a PDF of this site that is no book with 404', async () => {
    const response = await get(standIn, `/gview?embedded=true&url=${ORIGIN}/books/9999.pdf`);
    assert.equal(response.status, 404);
    assert.doesNotMatch(await response.text(), /<object/);
  });
});

describe('lecture player (/Video/Player)', () => {
  const playerKey = '0123456789abcdef0123456789abcdef';
  const standIn = createStandIn({ playerKey });
  const ownLecture = seedGroups.find(({ id }) => id === withoutTwoFactor.groupId)!.lectures[1203]![1]!;
  const otherGroupLecture = seedGroups.find(({ id }) => id === withTwoFactor.groupId)!.lectures[1302]![0]!;
  let secret: string;
  let otherUsersSecret: string;

  before(async () => {
    secret = await pairWithMarker(standIn, withoutTwoFactor.userId);
    otherUsersSecret = await pairWithCode(standIn, withTwoFactor.userId);
  });

  type PlayerFields = { id: string; secret: string; userId: string | number; key: string };
  // Built inside each test: the secrets exist only once `before` has paired the phones.
  const valid = (): PlayerFields => ({
    id: ownLecture.link,
    secret,
    userId: withoutTwoFactor.userId,
    key: playerKey,
  });
  const playerPage = (on: StandIn, fields: PlayerFields) =>
    get(
      on,
      `/Video/Player?id=${fields.id}&secret=${fields.secret}&userId=${fields.userId}&key=${fields.key}`,
    );

  it("takes the build's key unless given one", () => {
    assert.equal(createStandIn().playerKey, settingsFromBuildVariables(process.env).PlayerKey);
  });

  for (const [name, id] of [
    ["the lecture's link", ownLecture.link],
    ["the link's whole address", `${ORIGIN}${ownLecture.link}`],
    ["the lecture's id", String(ownLecture.id)],
  ] as const) {
    it(`plays the lecture named by ${name} for a paired student with the right key`, async () => {
      const response = await playerPage(standIn, { ...valid(), id });
      assert.equal(response.status, 200);
      // The address carries the credential: nothing may keep the page or pass the address on.
      assert.equal(response.headers.get('Cache-Control'), 'no-store');
      assert.equal(response.headers.get('Referrer-Policy'), 'no-referrer');
      const html = await response.text();
      const video = /<video [^>]*>/.exec(html)?.[0] ?? '';
      assert.match(video, new RegExp(`src="${ownLecture.link}"`));
      for (const attribute of ['controls', 'autoplay', 'muted', 'playsinline'])
        assert.match(video, new RegExp(` ${attribute}[ >]`), attribute);
      assert.match(html, new RegExp(ownLecture.name));
      assert.ok(!html.includes(secret) && !html.includes(playerKey));
    });
  }

  for (const [name, change] of [
    ['a wrong key', () => ({ key: 'f'.repeat(32) })],
    ['the key in capitals', () => ({ key: playerKey.toUpperCase() })],
    ['the key with one character more', () => ({ key: `${playerKey}0` })],
    ['no key', () => ({ key: '' })],
    ['a wrong secret', () => ({ secret: 'pairDevice-yanlis' })],
    ['no secret', () => ({ secret: '' })],
    ['the secret of another student', () => ({ secret: otherUsersSecret })],
    ['a credential for an unknown user', () => ({ userId: 999 })],
    ['a user id of "null"', () => ({ userId: 'null' })],
    ['a lecture of another group', () => ({ id: otherGroupLecture.link })],
  ] as const satisfies readonly (readonly [string, () => Partial<PlayerFields>])[]) {
    it(`refuses ${name} with 403 and no video`, async () => {
      const response = await playerPage(standIn, { ...valid(), ...change() });
      assert.equal(response.status, 403);
      const html = await response.text();
      assert.match(html, /<html lang="tr">/);
      assert.match(html, /<p class="message" id="player-error">[^<]*yetkiniz yok/);
      assert.doesNotMatch(html, /<video/);
    });
  }

  it('refuses a student whose credentials were revoked', async () => {
    const fresh = createStandIn({ playerKey });
    const fields = { ...valid(), secret: await pairWithMarker(fresh, withoutTwoFactor.userId) };
    assert.equal((await playerPage(fresh, fields)).status, 200);
    fresh.revokeCredentials(withoutTwoFactor.userId);
    assert.equal((await playerPage(fresh, fields)).status, 403);
  });

  it('answers an unknown lecture with 404 for a paired student', async () => {
    for (const id of ['/videos/999999.mp4', '999999', 'https://example.com' + ownLecture.link]) {
      const response = await playerPage(standIn, { ...valid(), id });
      assert.equal(response.status, 404, id);
      assert.doesNotMatch(await response.text(), /<video/, id);
    }
  });
});
