// Readers of the replies' `data`: each gives the record or list that its caller reads,
// or undefined when the data is not of that shape, so that no screen meets a field
// of another kind than its type says.
import type { BookItem, Id, LectureGroupNode, LectureItem, LiveLectureData, UserRecord } from './types';

type Fields = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

const isText = (value: unknown): value is string => typeof value === 'string';

/** A field that may be missing or null, and otherwise is of its kind. */
const optional =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || value === null || check(value);

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

function hasFields<T>(value: unknown, checks: Record<string, (field: unknown) => boolean>): value is T {
  return isRecord(value) && Object.entries(checks).every(([name, check]) => check(value[name]));
}

function listOf<T>(isItem: (item: unknown) => item is T) {
  return (data: unknown): T[] | undefined => (Array.isArray(data) && data.every(isItem) ? data : undefined);
}

const isUserRecord = (value: unknown): value is UserRecord =>
  hasFields<UserRecord>(value, {
    id: isId,
    groupId: isId,
    corporationId: optional(isId),
    twoFactorAuthenticationEnabled: optional(isBoolean),
    tcIdentity: optional(isText),
  });

export const userRecord = (data: unknown): UserRecord | undefined => (isUserRecord(data) ? data : undefined);

const isLectureGroupNode = (value: unknown): value is LectureGroupNode =>
  hasFields<LectureGroupNode>(value, {
    value: isId,
    name: isText,
    items: optional((items) => Array.isArray(items) && items.every(isLectureGroupNode)),
    howToWork: optional(isText),
    questionAnalyze: optional(isText),
  });

export const lectureGroupNodes = listOf(isLectureGroupNode);

export const lectureItems = listOf((value: unknown): value is LectureItem =>
  hasFields<LectureItem>(value, { id: isId, name: isText, link: isText, howToWork: optional(isText) }),
);

export const bookItems = listOf((value: unknown): value is BookItem =>
  hasFields<BookItem>(value, { id: isId, name: isText, link: isText }),
);

export const liveLectureData = (data: unknown): LiveLectureData | undefined =>
  hasFields<LiveLectureData>(data, { liveLecureUrl: (url) => isText(url) && url !== '' }) ? data : undefined;

/** HomeScreenImage: the path of the group's picture. */
export const picturePath = (data: unknown): string | undefined =>
  isText(data) && data !== '' ? data : undefined;

/** The endpoints whose success carries nothing that the app reads. */
export const nothing = (): null => null;
