import type { BookItem, LectureGroupNode, LectureItem, UserRecord } from '../src/api/types';
import { type AuthState, initialAuthState } from '../src/store/auth';

export function makeUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 101,
    groupId: 12,
    corporationId: 1,
    twoFactorAuthenticationEnabled: false,
    tcIdentity: '12345678901',
    ...fields,
  };
}

export function makeAuthState(fields: Partial<AuthState> = {}): AuthState {
  return { ...initialAuthState, ...fields };
}

// One counter for lectures, books and tree nodes, so that no two made in a test
// file share an id, a name or a link. Tests that need a value set it.
let lastId = 0;
const nextId = () => ++lastId;

/** A lecture of a tree node's playlist, with a study guide. */
export function makeLecture(fields: Partial<LectureItem> = {}): LectureItem {
  const id = nextId();
  return {
    id,
    name: `Ders ${id}`,
    link: `/videos/ders-${id}.mp4`,
    howToWork: '<p>Videoyu izledikten sonra 20 soru çözün.</p>',
    ...fields,
  };
}

/** A book of a tree node: a PDF on the site. */
export function makeBook(fields: Partial<BookItem> = {}): BookItem {
  const id = nextId();
  return { id, name: `Kitap ${id}`, link: `books/kitap-${id}.pdf`, ...fields };
}

/**
 * A node of the lecture tree, a leaf unless given `items`; a tree is built from
 * the inside out: `makeGroupNode({ items: [makeGroupNode(), makeGroupNode()] })`.
 * Names are single titles; give a ">>" path where a test reads it.
 */
export function makeGroupNode(fields: Partial<LectureGroupNode> = {}): LectureGroupNode {
  const value = nextId();
  return {
    value,
    name: `Konu ${value}`,
    howToWork: '<p>Önce videoları izleyin, ardından özet tabloları tekrar edin.</p>',
    questionAnalyze: '<p>Son sınavlarda bu konudan 6 soru soruldu.</p>',
    ...fields,
  };
}
