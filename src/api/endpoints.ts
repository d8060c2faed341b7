// One function per endpoint of the service. Each lists its body's fields in the
// order and with the names that the service expects.
import { get, post } from './client';
import type { BookItem, Id, LectureGroupNode, LectureItem, LiveLectureData, UserRecord } from './types';

export const login = (email: string, password: string) => post<UserRecord>('Login', { email, password });

export const loginWithCredential = (id: Id, secret: string) =>
  post<UserRecord>('LoginWithCredential', { id, secret });

export const isSecretValid = (userId: Id, secret: string) =>
  post<unknown>('IsSecretValid', { UserId: userId, Secret: secret });

export const pairDevice = (userId: Id, secret: string) =>
  post<unknown>('PairDevice', { UserId: userId, Secret: secret });

/** `scanned` is the whole scanned text; its first "qrLogin-" is taken off to give the page id. */
export const qrLogin = (userId: Id, secret: string, scanned: string) =>
  post<unknown>('QrLogin', { UserId: userId, Secret: secret, PageId: scanned.replace('qrLogin-', '') });

export const liveLecture = (userId: Id | null, secret: string | null) =>
  post<LiveLectureData>('LiveLectureApi', { UserId: userId, Secret: secret });

/** The group id is appended as text, without encoding. */
export const homeScreenImage = (groupId: Id) => get<string>('HomeScreenImage', String(groupId));

export const userLectureGroups = (userId: Id | null, groupId: Id) =>
  post<LectureGroupNode[]>('UserLectureGroups', { UserId: userId, GroupId: groupId });

export const lectureByGroup = (userId: Id | null, groupId: Id, userGroupId: Id) =>
  post<LectureItem[]>('LectureByGroup', { UserId: userId, GroupId: groupId, UserGroupId: userGroupId });

export const lectureBooks = (userId: Id | null, groupId: Id) =>
  post<BookItem[]>('LectureBooks', { UserId: userId, GroupId: groupId });

/** `token` is left out of the body when no push token was obtained. */
export const pushNotification = (userId: Id, token: string | undefined) =>
  post<unknown>('Pn', { UserId: userId, Pn: token });

export type SignInResponse = Awaited<ReturnType<typeof login>>;
