// The local stand-in of the school's service and site: the eleven API endpoints,
// the site's pages that pairing, QR web sign-in and the live lecture pass through,
// the site's pictures, and the app's web export on the same origin.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import QRCode from 'qrcode';

import { settingsFromBuildVariables } from '../src/api/buildSettings';
import { type EndpointKey, Endpoints } from '../src/api/endpointTable';
import type {
  BookItem,
  CredentialRequest,
  Id,
  LectureBooksRequest,
  LectureByGroupRequest,
  LectureGroupNode,
  LectureItem,
  LiveLectureData,
  LoginRequest,
  LoginWithCredentialRequest,
  PushNotificationRequest,
  QrLoginRequest,
  ServiceReply,
  UserLectureGroupsRequest,
  UserRecord,
} from '../src/api/types';
import {
  liveLectureEndedPage,
  liveLecturePage,
  missingExportPage,
  pairCodePage,
  pairFormPage,
  qrLoginPage,
} from './pages';
import { hashPassword, type PasswordHash, passwordMatches } from './passwords';
import {
  corporations,
  type DemoAccount,
  demoAccounts,
  type SeedGroup,
  seedGroups,
  seedLiveLectures,
} from './seed';
import { fileInside, fileResponse } from './staticFiles';

/** The two sign-in endpoints carry their failure text as `Message`, all others as `message`. */
const CAPITAL_MESSAGE: ReadonlySet<EndpointKey> = new Set(['Login', 'LoginWithCredential']);

const REPO_ROOT = path.resolve(__dirname, '..');
const PUBLIC_DIR = path.join(__dirname, 'public');
/** Paths of the site's own files: a missing one is a 404, never the app's index.html. */
const SITE_FILE_PREFIXES = ['/mobile/', '/videos/', '/books/', '/_expo/'];
const REQUEST_LOG_LIMIT = 1000;
const PENDING_LIFETIME_MS = 10 * 60 * 1000;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export interface StandInOptions {
  /** Folder of the web export; `dist/` at the repository root by default. */
  distDir?: string;
  /** The marker credential; by default the one the app is built with. */
  pairingMarker?: string;
  /** Clock of pending pairing codes and web sign-in pages, for tests. */
  now?: () => number;
  /** Groups with a running live lecture at start, with its title; the seed's by default. */
  liveLectures?: Record<number, string>;
}

export interface RecordedRequest {
  method: string;
  /** Without the query. */
  path: string;
  /** The query with its "?", or "". */
  search: string;
  contentType: string | null;
  /** The parsed JSON body; undefined when there was none or it did not parse. */
  body: unknown;
  status: number;
}

export type WebLoginState = { signedIn: false } | { signedIn: true; userId: Id };

export interface StandIn {
  app: Hono;
  /** The API requests received, oldest first (the last thousand). Never printed: bodies hold passwords. */
  requests: RecordedRequest[];
  pairingMarker: string;
  /** Drops every registered credential of the user. */
  revokeCredentials(userId: Id): void;
  /** What the pairing page does for a signed-in user: a fresh pending "pairDevice-" code. */
  createPairingCode(userId: Id): string;
  /** What the QR sign-in page does: a fresh pending page id (its QR text is "qrLogin-" + id). */
  createWebLoginPage(): string;
  /** Undefined for an unknown or expired page id. */
  webLoginState(pageId: string): WebLoginState | undefined;
  /** Starts (or keeps) the group's live lecture; gives its page's path. */
  startLiveLecture(groupId: Id, title?: string): string;
  stopLiveLecture(groupId: Id): void;
  pushTokenOf(userId: Id): string | undefined;
}

interface User {
  account: DemoAccount;
  passwordHash: PasswordHash;
  group: Group;
}

interface Group {
  seed: SeedGroup;
  /** Every node of the group's tree, by the text form of its `value`. */
  nodes: Map<string, LectureGroupNode>;
}

interface Pending<T> {
  value: T;
  expiresAt: number;
}

interface LiveLecture {
  id: string;
  groupKey: string;
  title: string;
  startedAt: Date;
}

type ApiReply = { status: ContentfulStatusCode; body: ServiceReply };

interface ApiCall {
  body: Record<string, unknown>;
  query(name: string): string | undefined;
  /** Scheme, host and port under which the request reached the stand-in. */
  origin: string;
}

/** A request the stand-in cannot work with: answered with this status and text. */
class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

const key = (id: Id) => String(id);

/** Digits of a Turkish mobile number without the leading 0 or +90, e.g. "5321112233". */
function phoneDigits(text: string): string {
  const digits = text.replace(/[\s()\-.+]/g, '');
  if (/^90\d{10}$/.test(digits)) return digits.slice(2);
  if (/^0\d{10}$/.test(digits)) return digits.slice(1);
  return digits;
}

function requireText(body: Record<string, unknown>, field: string, { allowEmpty = false } = {}): string {
  const value = body[field];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) {
    throw new Refusal(400, `"${field}" alanı eksik veya hatalı.`);
  }
  return value;
}

function requireId(body: Record<string, unknown>, field: string): Id {
  const value = body[field];
  if (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  ) {
    return value;
  }
  throw new Refusal(400, `"${field}" alanı eksik veya hatalı.`);
}

function flatten(nodes: LectureGroupNode[], into = new Map<string, LectureGroupNode>()) {
  for (const node of nodes) {
    into.set(key(node.value), node);
    if (node.items) flatten(node.items, into);
  }
  return into;
}

function token(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** Large modules and a quiet zone of four, so that a phone camera reads it off a laptop screen. */
function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: 360 });
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const distDir = path.resolve(options.distDir ?? path.join(REPO_ROOT, 'dist'));
  const pairingMarker = options.pairingMarker ?? settingsFromBuildVariables(process.env).PairingMarker;
  const now = options.now ?? Date.now;

  const groups = new Map<string, Group>();
  for (const seed of structuredClone(seedGroups) as SeedGroup[]) {
    groups.set(key(seed.id), { seed, nodes: flatten(seed.tree) });
  }

  const users = new Map<string, User>();
  for (const account of demoAccounts) {
    const group = groups.get(key(account.groupId));
    if (!group) throw new Error(`Seed account ${account.userId} names an unknown group ${account.groupId}`);
    users.set(key(account.userId), { account, passwordHash: hashPassword(account.password), group });
  }
  // Signing in with an unknown address still costs one scrypt, so the reply time
  // does not tell which addresses have accounts.
  let unknownUserHash: PasswordHash | undefined;

  const credentials = new Map<string, Set<string>>();
  const pairingCodes = new Map<string, Pending<string>>();
  const webLogins = new Map<string, Pending<{ userKey?: string }>>();
  const liveLectures = new Map<string, LiveLecture>();
  const pushTokens = new Map<string, string>();
  const requests: RecordedRequest[] = [];

  function userRecord(user: User): UserRecord {
    const { account, group } = user;
    return {
      id: account.userId,
      nameSurname: account.nameSurname,
      email: account.email,
      phoneNumber: account.phone,
      groupId: account.groupId,
      groupName: group.seed.name,
      corporationId: account.corporationId,
      corporationName: corporations[account.corporationId] ?? null,
      twoFactorAuthenticationEnabled: account.twoFactorAuthenticationEnabled,
      tcIdentity: account.tcIdentity,
    };
  }

  /** The user whose e-mail or phone number is `login` and whose password is `password`. */
  function authenticate(login: string, password: string): User | undefined {
    const wanted = login.trim().toLowerCase();
    const phone = wanted.includes('@') ? undefined : phoneDigits(wanted);
    const user = [...users.values()].find(({ account }) =>
      phone === undefined ? account.email.toLowerCase() === wanted : phoneDigits(account.phone) === phone,
    );
    if (!user) {
      unknownUserHash ??= hashPassword(token(12));
      passwordMatches(password, unknownUserHash);
      return undefined;
    }
    return passwordMatches(password, user.passwordHash) ? user : undefined;
  }

  function userById(id: Id): User | undefined {
    return users.get(key(id));
  }

  function hasCredential(userId: Id, secret: string): boolean {
    return credentials.get(key(userId))?.has(secret) ?? false;
  }

  function registerCredential(userId: Id, secret: string) {
    const userKey = key(userId);
    const set = credentials.get(userKey) ?? new Set<string>();
    set.add(secret);
    credentials.set(userKey, set);
  }

  /** The entry under `id` while it is pending; an expired one is dropped on the way. */
  function stillPending<T>(map: Map<string, Pending<T>>, id: string): Pending<T> | undefined {
    const entry = map.get(id);
    if (entry && entry.expiresAt <= now()) {
      map.delete(id);
      return undefined;
    }
    return entry;
  }

  /** The user behind an id and credential; refuses like a real service would, without saying which was wrong. */
  function credentialUser(userId: Id, secret: string, failure: string): User {
    const user = userById(userId);
    if (!user || !hasCredential(userId, secret)) throw new Refusal(401, failure);
    return user;
  }

  /** The lecture endpoints name a user but carry no credential; the user and group must still belong together. */
  function groupOf(userId: Id | null, groupId?: Id): Group {
    const user = userId === null ? undefined : userById(userId);
    if (!user) throw new Refusal(404, 'Kullanıcı bulunamadı.');
    if (groupId !== undefined && key(groupId) !== key(user.account.groupId)) {
      throw new Refusal(403, 'Bu gruba erişim yetkiniz yok.');
    }
    return user.group;
  }

  function nodeOf(group: Group, nodeId: Id): LectureGroupNode {
    const node = group.nodes.get(key(nodeId));
    if (!node) throw new Refusal(404, 'Ders grubu bulunamadı.');
    return node;
  }

  const success = <T>(data?: T): ApiReply => ({
    status: 200,
    body: data === undefined ? { isSuccess: true } : { isSuccess: true, data },
  });

  const handlers: { [K in EndpointKey]: (call: ApiCall) => ApiReply } = {
    Login({ body }) {
      const request: LoginRequest = {
        email: requireText(body, 'email'),
        password: requireText(body, 'password'),
      };
      const user = authenticate(request.email, request.password);
      if (!user) throw new Refusal(401, 'E-posta, telefon numarası veya şifre hatalı.');
      return success(userRecord(user));
    },

    LoginWithCredential({ body }) {
      const request: LoginWithCredentialRequest = {
        id: requireId(body, 'id'),
        secret: requireText(body, 'secret'),
      };
      const user = credentialUser(
        request.id,
        request.secret,
        'Cihaz kaydınız geçersiz. Lütfen yeniden giriş yapıp cihazınızı eşleştirin.',
      );
      return success(userRecord(user));
    },

    IsSecretValid({ body }) {
      const request: CredentialRequest = {
        UserId: requireId(body, 'UserId'),
        Secret: requireText(body, 'Secret'),
      };
      credentialUser(
        request.UserId,
        request.Secret,
        'Cihaz eşleştirmenizin süresi dolmuş. Lütfen yeniden giriş yapıp cihazınızı eşleştirin.',
      );
      return success();
    },

    PairDevice({ body }) {
      const request: CredentialRequest = {
        UserId: requireId(body, 'UserId'),
        Secret: requireText(body, 'Secret'),
      };
      const user = userById(request.UserId);
      if (!user) throw new Refusal(404, 'Kullanıcı bulunamadı.');
      if (request.Secret === pairingMarker) {
        if (user.account.twoFactorAuthenticationEnabled) {
          throw new Refusal(403, 'Bu hesapta iki adımlı doğrulama açık; cihazınızı QR kod ile eşleştirin.');
        }
        registerCredential(request.UserId, request.Secret);
        return success();
      }
      const code = stillPending(pairingCodes, request.Secret);
      if (!code || code.value !== key(request.UserId)) {
        throw new Refusal(400, 'Eşleştirme kodu geçersiz veya süresi dolmuş.');
      }
      pairingCodes.delete(request.Secret);
      registerCredential(request.UserId, request.Secret);
      return success();
    },

    QrLogin({ body }) {
      const request: QrLoginRequest = {
        UserId: requireId(body, 'UserId'),
        Secret: requireText(body, 'Secret'),
        // The app sends whatever followed "qrLogin-", so an empty text is still a page id (of no page).
        PageId: requireText(body, 'PageId', { allowEmpty: true }),
      };
      credentialUser(request.UserId, request.Secret, 'Cihaz kaydınız geçersiz.');
      const page = stillPending(webLogins, request.PageId);
      if (!page || page.value.userKey !== undefined) {
        throw new Refusal(400, 'QR kod geçersiz veya süresi dolmuş.');
      }
      page.value.userKey = key(request.UserId);
      return success();
    },

    LiveLectureApi({ body, origin }) {
      const request: CredentialRequest = {
        UserId: requireId(body, 'UserId'),
        Secret: requireText(body, 'Secret'),
      };
      const user = credentialUser(request.UserId, request.Secret, 'Cihaz kaydınız geçersiz.');
      const lecture = liveLectures.get(key(user.account.groupId));
      // Not an error of the request: there is simply nothing on air.
      if (!lecture)
        return {
          status: 200,
          body: { isSuccess: false, message: 'Başlamış bir canlı ders bulunmamaktadır.' },
        };
      const data: LiveLectureData = { liveLecureUrl: `${origin}/live/${lecture.id}` };
      return success(data);
    },

    HomeScreenImage({ query }) {
      const groupId = query('groupId');
      if (!groupId) throw new Refusal(400, '"groupId" eksik.');
      const group = groups.get(groupId);
      if (!group) throw new Refusal(404, 'Grup bulunamadı.');
      return success(`/mobile/groups/${group.seed.headerImage}`);
    },

    UserLectureGroups({ body }) {
      const request: UserLectureGroupsRequest = {
        UserId: requireId(body, 'UserId'),
        GroupId: requireId(body, 'GroupId'),
      };
      return success<LectureGroupNode[]>(groupOf(request.UserId, request.GroupId).seed.tree);
    },

    LectureByGroup({ body }) {
      const request: LectureByGroupRequest = {
        UserId: requireId(body, 'UserId'),
        GroupId: requireId(body, 'GroupId'),
        UserGroupId: requireId(body, 'UserGroupId'),
      };
      const group = groupOf(request.UserId, request.UserGroupId);
      const node = nodeOf(group, request.GroupId);
      return success<LectureItem[]>(group.seed.lectures[Number(node.value)] ?? []);
    },

    LectureBooks({ body }) {
      const request: LectureBooksRequest = {
        UserId: requireId(body, 'UserId'),
        GroupId: requireId(body, 'GroupId'),
      };
      const group = groupOf(request.UserId);
      const node = nodeOf(group, request.GroupId);
      return success<BookItem[]>(group.seed.books[Number(node.value)] ?? []);
    },

    Pn({ body }) {
      const request: PushNotificationRequest = { UserId: requireId(body, 'UserId') };
      if (body.Pn !== undefined && body.Pn !== null) request.Pn = requireText(body, 'Pn');
      if (!userById(request.UserId)) throw new Refusal(404, 'Kullanıcı bulunamadı.');
      // The app leaves Pn out when the phone gave it no token; there is nothing to keep then.
      if (request.Pn !== undefined) pushTokens.set(key(request.UserId), request.Pn);
      return success();
    },
  };

  const app = new Hono();

  // CORS for the Expo dev server and other local tools; a foreign origin gets no CORS header at all.
  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && LOOPBACK_ORIGIN.test(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        headers.set('Access-Control-Allow-Headers', 'Content-Type');
        headers.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (allowed) c.res.headers.set('Access-Control-Allow-Origin', origin);
  });

  for (const [name, endpoint] of Object.entries(Endpoints) as [
    EndpointKey,
    (typeof Endpoints)[EndpointKey],
  ][]) {
    const routePath = `/api/${endpoint.path.split('?')[0]}`;
    app.on(endpoint.method, routePath, async (c) => {
      const failureField = CAPITAL_MESSAGE.has(name) ? 'Message' : 'message';
      const contentType = c.req.header('Content-Type') ?? null;
      const url = new URL(c.req.url);
      const record: RecordedRequest = {
        method: c.req.method,
        path: url.pathname,
        search: url.search,
        contentType,
        body: undefined,
        status: 0,
      };
      requests.push(record);
      if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);

      let reply: ApiReply;
      try {
        let body: Record<string, unknown> = {};
        if (endpoint.method === 'POST') {
          const text = await c.req.text();
          try {
            record.body = JSON.parse(text);
          } catch {
            throw new Refusal(400, 'İstek gövdesi okunamadı: JSON bekleniyor.');
          }
          if (!contentType?.toLowerCase().startsWith('application/json')) {
            throw new Refusal(415, 'İstek "Content-Type: application/json" ile gönderilmelidir.');
          }
          if (typeof record.body !== 'object' || record.body === null || Array.isArray(record.body)) {
            throw new Refusal(400, 'İstek gövdesi bir JSON nesnesi olmalıdır.');
          }
          body = record.body as Record<string, unknown>;
        }
        reply = handlers[name]({ body, query: (field) => c.req.query(field), origin: url.origin });
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        reply = { status: error.status, body: { isSuccess: false, [failureField]: error.message } };
      }
      record.status = reply.status;
      return c.json(reply.body, reply.status);
    });
  }

  app.all('/api/*', (c) => c.json({ isSuccess: false, message: 'Böyle bir servis yok.' }, 404));

  // The school's site: the pairing page.
  app.get('/pair', (c) => c.html(pairFormPage()));
  app.post('/pair', async (c) => {
    const form = await c.req.parseBody();
    const login = typeof form.email === 'string' ? form.email : '';
    const password = typeof form.password === 'string' ? form.password : '';
    const user = login.trim() && password ? authenticate(login, password) : undefined;
    if (!user) {
      return c.html(pairFormPage({ login, error: 'E-posta, telefon numarası veya şifre hatalı.' }));
    }
    const code = createPairingCode(user.account.userId);
    return c.html(
      pairCodePage({ nameSurname: user.account.nameSurname, code, qrDataUrl: await qrDataUrl(code) }),
    );
  });

  // The school's site: a page that waits to be signed in from a phone.
  app.get('/qr-login', async (c) => {
    const pageId = createWebLoginPage();
    const code = `qrLogin-${pageId}`;
    return c.html(qrLoginPage({ pageId, code, qrDataUrl: await qrDataUrl(code) }));
  });
  app.get('/qr-login/status/:pageId', (c) => {
    const page = stillPending(webLogins, c.req.param('pageId'));
    if (!page) return c.json({ state: 'expired' });
    const user = page.value.userKey === undefined ? undefined : users.get(page.value.userKey);
    return c.json(user ? { state: 'signedIn', nameSurname: user.account.nameSurname } : { state: 'pending' });
  });

  app.get('/live/:lectureId', (c) => {
    const lecture = [...liveLectures.values()].find(({ id }) => id === c.req.param('lectureId'));
    if (!lecture) return c.html(liveLectureEndedPage(), 404);
    const group = groups.get(lecture.groupKey);
    return c.html(
      liveLecturePage({
        title: lecture.title,
        groupName: group?.seed.name ?? '',
        startedAt: lecture.startedAt,
      }),
    );
  });

  // The site's pictures and media, then the web export, then the app's index.html for
  // every other address, since the app routes on the client.
  app.get('*', async (c) => {
    const urlPath = c.req.path;
    for (const root of [PUBLIC_DIR, distDir]) {
      const file = fileInside(root, urlPath);
      const response = file && (await fileResponse(file, c.req.raw));
      if (response) return response;
    }
    if (SITE_FILE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return c.text('Bulunamadı', 404);
    const index = await fileResponse(path.join(distDir, 'index.html'), c.req.raw);
    return index ?? c.html(missingExportPage(distDir), 404);
  });

  function createPairingCode(userId: Id): string {
    if (!userById(userId)) throw new Error(`No such user: ${userId}`);
    const code = `pairDevice-${token(32)}`;
    pairingCodes.set(code, { value: key(userId), expiresAt: now() + PENDING_LIFETIME_MS });
    return code;
  }

  function createWebLoginPage(): string {
    const pageId = randomBytes(16).toString('hex');
    webLogins.set(pageId, { value: {}, expiresAt: now() + PENDING_LIFETIME_MS });
    return pageId;
  }

  function startLiveLecture(groupId: Id, title = 'Canlı Ders'): string {
    const groupKey = key(groupId);
    if (!groups.has(groupKey)) throw new Error(`No such group: ${groupId}`);
    let lecture = liveLectures.get(groupKey);
    if (!lecture) {
      lecture = { id: randomBytes(8).toString('hex'), groupKey, title, startedAt: new Date(now()) };
      liveLectures.set(groupKey, lecture);
    }
    return `/live/${lecture.id}`;
  }

  for (const [groupId, title] of Object.entries(options.liveLectures ?? seedLiveLectures)) {
    startLiveLecture(groupId, title);
  }

  return {
    app,
    requests,
    pairingMarker,
    revokeCredentials: (userId) => credentials.delete(key(userId)),
    createPairingCode,
    createWebLoginPage,
    webLoginState(pageId) {
      const page = stillPending(webLogins, pageId);
      if (!page) return undefined;
      const userKey = page.value.userKey;
      const user = userKey === undefined ? undefined : users.get(userKey);
      return user ? { signedIn: true, userId: user.account.userId } : { signedIn: false };
    },
    startLiveLecture,
    stopLiveLecture: (groupId) => liveLectures.delete(key(groupId)),
    pushTokenOf: (userId) => pushTokens.get(key(userId)),
  };
}
