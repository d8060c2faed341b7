// The eleven API endpoints under /api/, as the app's endpoint table names them,
// answering with the service's envelope and keeping a log of what they received.
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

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
import { type FaultKind, faultResponse, type Faults } from './faults';
import { corporations } from './seed';
import { type Group, key, type StandInState, type User } from './state';

/** The two sign-in endpoints carry their failure text as `Message`, all others as `message`. */
const CAPITAL_MESSAGE: ReadonlySet<EndpointKey> = new Set(['Login', 'LoginWithCredential']);

const REQUEST_LOG_LIMIT = 1000;

/**
 * How long after a password sign-in (user/login) the marker may pair that user's
 * phone. Every build carries the marker, so without this a user id alone would pair
 * an account; the app pairs within seconds of the sign-in.
 */
export const MARKER_PAIRING_WINDOW_MS = 5 * 60 * 1000;

export interface RecordedRequest {
  method: string;
  /** Without the query. */
  path: string;
  /** The query with its "?", or "". */
  search: string;
  contentType: string | null;
  /** The parsed JSON body; undefined when there was none or it did not parse. */
  body: unknown;
  /** The status that went out; 0 until then, and for a dropped connection. */
  status: number;
  /** The kind of the injected fault that answered it; absent for the endpoint's own reply. */
  fault?: FaultKind;
}

export interface ApiOptions {
  /** The marker credential that the app's builds carry. */
  pairingMarker: string;
  /** Gets every API request, oldest first; trimmed to the last thousand. */
  requests: RecordedRequest[];
  /** Faults that tests switched on; an endpoint without one answers as itself. */
  faults: Faults;
}

export type ApiReply = { status: ContentfulStatusCode; body: ServiceReply };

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

function nodeOf(group: Group, nodeId: Id): LectureGroupNode {
  const node = group.nodes.get(key(nodeId));
  if (!node) throw new Refusal(404, 'Ders grubu bulunamadı.');
  return node;
}

const success = <T>(data?: T): ApiReply => ({
  status: 200,
  body: data === undefined ? { isSuccess: true } : { isSuccess: true, data },
});

/** The API's routes, relative to /api. */
export function apiRoutes(state: StandInState, { pairingMarker, requests, faults }: ApiOptions): Hono {
  /** The user behind an id and credential; refuses like a real service would, without saying which was wrong. */
  function credentialUser(userId: Id, secret: string, failure: string): User {
    const user = state.userById(userId);
    if (!user || !state.hasCredential(userId, secret)) throw new Refusal(401, failure);
    return user;
  }

  /** The lecture endpoints name a user but carry no credential; the user and group must still belong together. */
  function groupOf(userId: Id | null, groupId?: Id): Group {
    const user = userId === null ? undefined : state.userById(userId);
    if (!user) throw new Refusal(404, 'Kullanıcı bulunamadı.');
    if (groupId !== undefined && key(groupId) !== key(user.account.groupId)) {
      throw new Refusal(403, 'Bu gruba erişim yetkiniz yok.');
    }
    return user.group;
  }

  const handlers: { [K in EndpointKey]: (call: ApiCall) => ApiReply } = {
    Login({ body }) {
      const request: LoginRequest = {
        email: requireText(body, 'email'),
        password: requireText(body, 'password'),
      };
      const user = state.authenticate(request.email, request.password);
      if (!user) throw new Refusal(401, 'E-posta, telefon numarası veya şifre hatalı.');
      state.recordPasswordSignIn(user.account.userId);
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
      const user = state.userById(request.UserId);
      if (!user) throw new Refusal(404, 'Kullanıcı bulunamadı.');
      if (request.Secret === pairingMarker) {
        if (user.account.twoFactorAuthenticationEnabled) {
          throw new Refusal(403, 'Bu hesapta iki adımlı doğrulama açık; cihazınızı QR kod ile eşleştirin.');
        }
        const signedInAt = state.lastPasswordSignIn(request.UserId);
        if (signedInAt === undefined || state.now() - signedInAt > MARKER_PAIRING_WINDOW_MS) {
          throw new Refusal(401, 'Cihazınızı eşleştirmek için önce şifrenizle giriş yapın.');
        }
        state.registerCredential(request.UserId, request.Secret);
        return success();
      }
      if (!state.takePairingCode(request.Secret, request.UserId)) {
        throw new Refusal(400, 'Eşleştirme kodu geçersiz veya süresi dolmuş.');
      }
      state.registerCredential(request.UserId, request.Secret);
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
      if (!state.signInWebLoginPage(request.PageId, request.UserId)) {
        throw new Refusal(400, 'QR kod geçersiz veya süresi dolmuş.');
      }
      return success();
    },

    LiveLectureApi({ body, origin }) {
      const request: CredentialRequest = {
        UserId: requireId(body, 'UserId'),
        Secret: requireText(body, 'Secret'),
      };
      const user = credentialUser(request.UserId, request.Secret, 'Cihaz kaydınız geçersiz.');
      const lecture = state.liveLectureOfGroup(user.account.groupId);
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
      const group = state.groupById(groupId);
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
      if (!state.userById(request.UserId)) throw new Refusal(404, 'Kullanıcı bulunamadı.');
      state.recordPushRegistration(body);
      // The app leaves Pn out when the phone gave it no token; there is nothing to keep then.
      if (request.Pn !== undefined) state.setPushToken(request.UserId, request.Pn);
      return success();
    },
  };

  const api = new Hono();

  for (const [name, endpoint] of Object.entries(Endpoints) as [
    EndpointKey,
    (typeof Endpoints)[EndpointKey],
  ][]) {
    const routePath = `/${endpoint.path.split('?')[0]}`;
    api.on(endpoint.method, routePath, async (c) => {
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

      const text = endpoint.method === 'POST' ? await c.req.text() : undefined;
      let parses = false;
      if (text !== undefined) {
        try {
          record.body = JSON.parse(text);
          parses = true;
        } catch {
          // Refused below, in the order the service checks.
        }
      }

      const answer = (): ApiReply => {
        try {
          let body: Record<string, unknown> = {};
          if (text !== undefined) {
            if (!parses) throw new Refusal(400, 'İstek gövdesi okunamadı: JSON bekleniyor.');
            if (!contentType?.toLowerCase().startsWith('application/json')) {
              throw new Refusal(415, 'İstek "Content-Type: application/json" ile gönderilmelidir.');
            }
            if (typeof record.body !== 'object' || record.body === null || Array.isArray(record.body)) {
              throw new Refusal(400, 'İstek gövdesi bir JSON nesnesi olmalıdır.');
            }
            body = record.body as Record<string, unknown>;
          }
          return handlers[name]({ body, query: (field) => c.req.query(field), origin: url.origin });
        } catch (error) {
          if (!(error instanceof Refusal)) throw error;
          return { status: error.status, body: { isSuccess: false, [failureField]: error.message } };
        }
      };

      const served = faults.take(name, { method: record.method, path: record.path });
      if (!served) {
        const reply = answer();
        record.status = reply.status;
        return c.json(reply.body, reply.status);
      }
      record.fault = served.fault.kind;
      // A dropped connection rejects here and leaves both statuses at 0.
      const response = await faultResponse(served.fault, { answer, failureField, signal: c.req.raw.signal });
      record.status = served.status = response.status;
      return response;
    });
  }

  api.all('*', (c) => c.json({ isSuccess: false, message: 'Böyle bir servis yok.' }, 404));

  return api;
}
