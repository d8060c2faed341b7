// What the stand-in knows and remembers while it runs: the accounts and their
// groups with their lectures and books, registered credentials, pending pairing codes and QR sign-in pages,
// when each user last signed in with a password, running live lectures, push
// tokens and every push registration as received. Nothing here speaks HTTP; the API and
// the site's pages both work through it.
import { randomBytes } from 'node:crypto';

import type { BookItem, Id, LectureGroupNode, LectureItem } from '../src/api/types';
import { hashPassword, type PasswordHash, passwordMatches } from './passwords';
import { type DemoAccount, demoAccounts, type SeedGroup } from './seed';

/** How long a pairing code or a QR sign-in page stays usable. */
const PENDING_LIFETIME_MS = 10 * 60 * 1000;

export interface User {
  account: DemoAccount;
  passwordHash: PasswordHash;
  group: Group;
}

export interface Group {
  seed: SeedGroup;
  /** Every node of the group's tree, by the text form of its `value`. */
  nodes: Map<string, LectureGroupNode>;
}

/** A lecture of the seed with the group it belongs to. */
export interface GroupLecture {
  lecture: LectureItem;
  groupKey: string;
}

/** A book of the seed with the group it belongs to. */
export interface GroupBook {
  book: BookItem;
  groupKey: string;
}

export interface LiveLecture {
  id: string;
  groupKey: string;
  title: string;
  startedAt: Date;
}

export type WebLoginState = { signedIn: false } | { signedIn: true; userId: Id };

interface Pending<T> {
  value: T;
  expiresAt: number;
}

export interface StateOptions {
  now: () => number;
  /** Groups with a running live lecture at start, with its title. */
  liveLectures: Readonly<Record<number, string>>;
  /** Every group with its tree, lectures and books; each demo account's group must be among them. */
  groups: readonly SeedGroup[];
}

/** Ids arrive as numbers or as text; the maps key them by their text form. */
export const key = (id: Id) => String(id);

export function token(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** Digits of a Turkish mobile number without the leading 0 or +90, e.g. "5321112233". */
function phoneDigits(text: string): string {
  const digits = text.replace(/[\s()\-.+]/g, '');
  if (/^90\d{10}$/.test(digits)) return digits.slice(2);
  if (/^0\d{10}$/.test(digits)) return digits.slice(1);
  return digits;
}

function flatten(nodes: LectureGroupNode[], into = new Map<string, LectureGroupNode>()) {
  for (const node of nodes) {
    into.set(key(node.value), node);
    if (node.items) flatten(node.items, into);
  }
  return into;
}

export class StandInState {
  readonly now: () => number;
  private readonly groups = new Map<string, Group>();
  /** By the lecture's `link`, which is also where the site serves its video. */
  private readonly lecturesByLink = new Map<string, GroupLecture>();
  private readonly lecturesById = new Map<string, GroupLecture>();
  /** By the book's site path, i.e. "/" and its `link`. */
  private readonly booksByPath = new Map<string, GroupBook>();
  private readonly users = new Map<string, User>();
  // Signing in with an unknown address still costs one scrypt, so the reply time
  // does not tell which addresses have accounts.
  private unknownUserHash: PasswordHash | undefined;
  private readonly credentials = new Map<string, Set<string>>();
  private readonly passwordSignIns = new Map<string, number>();
  private readonly pairingCodes = new Map<string, Pending<string>>();
  private readonly webLogins = new Map<string, Pending<{ userKey?: string }>>();
  private readonly liveLectures = new Map<string, LiveLecture>();
  private readonly pushTokens = new Map<string, string>();
  /** The bodies of the accepted push registrations, oldest first, as they arrived. */
  readonly pushRegistrations: Record<string, unknown>[] = [];

  constructor(options: StateOptions) {
    this.now = options.now;
    // A copy, so that every stand-in starts from the same seed whatever an earlier one changed.
    for (const seed of structuredClone(options.groups) as SeedGroup[]) {
      this.groups.set(key(seed.id), { seed, nodes: flatten(seed.tree) });
      this.indexMedia(seed);
    }
    for (const account of demoAccounts) {
      const group = this.groups.get(key(account.groupId));
      if (!group) throw new Error(`Seed account ${account.userId} names an unknown group ${account.groupId}`);
      this.users.set(key(account.userId), { account, passwordHash: hashPassword(account.password), group });
    }
    for (const [groupId, title] of Object.entries(options.liveLectures)) {
      this.startLiveLecture(groupId, title);
    }
  }

  userById(id: Id): User | undefined {
    return this.users.get(key(id));
  }

  groupById(id: Id): Group | undefined {
    return this.groups.get(key(id));
  }

  /** The seed's lecture whose video is served at this site path. */
  lectureByLink(sitePath: string): GroupLecture | undefined {
    return this.lecturesByLink.get(sitePath);
  }

  lectureById(id: Id): GroupLecture | undefined {
    return this.lecturesById.get(key(id));
  }

  /** The seed's book whose PDF is served at this site path ("/" and the book's link). */
  bookBySitePath(sitePath: string): GroupBook | undefined {
    return this.booksByPath.get(sitePath);
  }

  /** The user whose e-mail or phone number is `login` and whose password is `password`. */
  authenticate(login: string, password: string): User | undefined {
    const wanted = login.trim().toLowerCase();
    const phone = wanted.includes('@') ? undefined : phoneDigits(wanted);
    const user = [...this.users.values()].find(({ account }) =>
      phone === undefined ? account.email.toLowerCase() === wanted : phoneDigits(account.phone) === phone,
    );
    if (!user) {
      this.unknownUserHash ??= hashPassword(token(12));
      passwordMatches(password, this.unknownUserHash);
      return undefined;
    }
    return passwordMatches(password, user.passwordHash) ? user : undefined;
  }

  /** Notes a successful password sign-in of the user, now. */
  recordPasswordSignIn(userId: Id): void {
    this.passwordSignIns.set(key(userId), this.now());
  }

  /** When the user last signed in with a password, on the stand-in's clock; undefined if never. */
  lastPasswordSignIn(userId: Id): number | undefined {
    return this.passwordSignIns.get(key(userId));
  }

  hasCredential(userId: Id, secret: string): boolean {
    return this.credentials.get(key(userId))?.has(secret) ?? false;
  }

  registerCredential(userId: Id, secret: string): void {
    const userKey = key(userId);
    const set = this.credentials.get(userKey) ?? new Set<string>();
    set.add(secret);
    this.credentials.set(userKey, set);
  }

  revokeCredentials(userId: Id): void {
    this.credentials.delete(key(userId));
  }

  /** What the pairing page does for a signed-in user: a fresh pending "pairDevice-" code. */
  createPairingCode(userId: Id): string {
    if (!this.userById(userId)) throw new Error(`No such user: ${userId}`);
    const code = `pairDevice-${token(32)}`;
    this.pairingCodes.set(code, { value: key(userId), expiresAt: this.now() + PENDING_LIFETIME_MS });
    return code;
  }

  /** Uses up a pending code of this user; false for any other code, which stays as it was. */
  takePairingCode(code: string, userId: Id): boolean {
    const pending = this.stillPending(this.pairingCodes, code);
    if (!pending || pending.value !== key(userId)) return false;
    this.pairingCodes.delete(code);
    return true;
  }

  /** What the QR sign-in page does: a fresh pending page id. */
  createWebLoginPage(): string {
    const pageId = randomBytes(16).toString('hex');
    this.webLogins.set(pageId, { value: {}, expiresAt: this.now() + PENDING_LIFETIME_MS });
    return pageId;
  }

  /** Signs a pending page in for the user, once; false for an unknown, expired or signed-in page. */
  signInWebLoginPage(pageId: string, userId: Id): boolean {
    const page = this.stillPending(this.webLogins, pageId);
    if (!page || page.value.userKey !== undefined) return false;
    page.value.userKey = key(userId);
    return true;
  }

  /** Undefined for an unknown or expired page id. */
  webLoginState(pageId: string): WebLoginState | undefined {
    const page = this.stillPending(this.webLogins, pageId);
    if (!page) return undefined;
    const userKey = page.value.userKey;
    const user = userKey === undefined ? undefined : this.users.get(userKey);
    return user ? { signedIn: true, userId: user.account.userId } : { signedIn: false };
  }

  /** Starts (or keeps) the group's live lecture. */
  startLiveLecture(groupId: Id, title: string): LiveLecture {
    const groupKey = key(groupId);
    if (!this.groups.has(groupKey)) throw new Error(`No such group: ${groupId}`);
    let lecture = this.liveLectures.get(groupKey);
    if (!lecture) {
      lecture = { id: randomBytes(8).toString('hex'), groupKey, title, startedAt: new Date(this.now()) };
      this.liveLectures.set(groupKey, lecture);
    }
    return lecture;
  }

  stopLiveLecture(groupId: Id): void {
    this.liveLectures.delete(key(groupId));
  }

  liveLectureOfGroup(groupId: Id): LiveLecture | undefined {
    return this.liveLectures.get(key(groupId));
  }

  liveLectureById(lectureId: string): LiveLecture | undefined {
    return [...this.liveLectures.values()].find(({ id }) => id === lectureId);
  }

  setPushToken(userId: Id, pushToken: string): void {
    this.pushTokens.set(key(userId), pushToken);
  }

  /** Keeps a copy of an accepted registration's body, whether or not it carried a token. */
  recordPushRegistration(body: Record<string, unknown>): void {
    this.pushRegistrations.push(structuredClone(body));
  }

  pushTokenOf(userId: Id): string | undefined {
    return this.pushTokens.get(key(userId));
  }

  // The site answers a link with one lecture's video and the player finds a lecture by
  // its link or id: two lectures sharing either would make one of them unreachable.
  private indexMedia(seed: SeedGroup): void {
    const groupKey = key(seed.id);
    for (const lecture of Object.values(seed.lectures).flat()) {
      if (this.lecturesByLink.has(lecture.link) || this.lecturesById.has(key(lecture.id))) {
        throw new Error(`Seed lecture ${lecture.id} repeats the id or link of another (${lecture.link})`);
      }
      this.lecturesByLink.set(lecture.link, { lecture, groupKey });
      this.lecturesById.set(key(lecture.id), { lecture, groupKey });
    }
    for (const book of Object.values(seed.books).flat()) {
      const sitePath = `/${book.link}`;
      if (this.booksByPath.has(sitePath))
        throw new Error(`Seed book ${book.id} repeats the link ${book.link}`);
      this.booksByPath.set(sitePath, { book, groupKey });
    }
  }

  /** The entry under `id` while it is pending; an expired one is dropped on the way. */
  private stillPending<T>(map: Map<string, Pending<T>>, id: string): Pending<T> | undefined {
    const entry = map.get(id);
    if (entry && entry.expiresAt <= this.now()) {
      map.delete(id);
      return undefined;
    }
    return entry;
  }
}
