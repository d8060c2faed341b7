// Request and reply records of the school's service. The local stand-in in
// devserver/ imports these same types, so a drift between the two breaks the build.

/** Ids arrive as the service sends them; the app never computes with them. */
export type Id = number | string;

export interface ServiceReply<T = unknown> {
  isSuccess?: boolean;
  data?: T;
  /** Failure text of Login and LoginWithCredential. */
  Message?: string;
  /** Failure text of the other endpoints that carry one. */
  message?: string;
}

/** The fields of the user record that the app reads. */
export interface UserRecordFields {
  id: Id;
  groupId: Id;
  corporationId?: Id | null;
  twoFactorAuthenticationEnabled?: boolean | null;
  tcIdentity?: string | null;
}

/** The user record as the service sends it, with fields the app does not read. */
export interface UserRecord extends UserRecordFields {
  [field: string]: unknown;
}

export interface LectureGroupNode {
  value: Id;
  name: string;
  items?: LectureGroupNode[] | null;
  howToWork?: string | null;
  questionAnalyze?: string | null;
}

export interface LectureItem {
  id: Id;
  name: string;
  /** Path of the video on the site, beginning with "/". */
  link: string;
  howToWork?: string | null;
}

export interface BookItem {
  id: Id;
  name: string;
  /** Path of the PDF on the site, without a leading "/". */
  link: string;
}

export interface LiveLectureData {
  liveLecureUrl: string;
}

export interface LoginRequest {
  email: string;
  password: string;
}

export interface LoginWithCredentialRequest {
  id: Id;
  secret: string;
}

/** IsSecretValid, PairDevice and LiveLectureApi. */
export interface CredentialRequest {
  UserId: Id;
  Secret: string;
}

export interface QrLoginRequest {
  UserId: Id;
  Secret: string;
  PageId: string;
}

export interface UserLectureGroupsRequest {
  UserId: Id | null;
  GroupId: Id;
}

export interface LectureByGroupRequest {
  UserId: Id | null;
  GroupId: Id;
  UserGroupId: Id;
}

export interface LectureBooksRequest {
  UserId: Id | null;
  GroupId: Id;
}

export interface PushNotificationRequest {
  UserId: Id;
  Pn?: string;
}

/**
 * Which push token the school's service takes: the platform's own (an FCM or APNs
 * token), or an Expo push token, which goes through Expo's push service.
 */
export type PushTokenKind = 'device' | 'expo';

export interface Settings {
  SiteBase: string;
  ApiEndPoint: string;
  DocumentViewerBase: string;
  PlayerKey: string;
  PairingMarker: string;
  TreeBulletImage: string;
  TreeArrowImage: string;
  PushTokenKind: PushTokenKind;
  /**
   * The Expo project that Expo push tokens are issued for; given whenever PushTokenKind
   * is 'expo'. Left out rather than null: the app config turns a null into {}.
   */
  ExpoProjectId?: string;
}
