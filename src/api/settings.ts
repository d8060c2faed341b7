import Constants from 'expo-constants';

import type { Settings } from './types';

// The settings are fixed when the app is built: app.config.ts reads the build
// variables and hands the result to the bundle through the app config's extra.
function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Settings } | undefined;
  if (!extra?.settings) {
    throw new Error('This build carries no settings: app.config.ts sets them under extra.settings.');
  }
  return extra.settings;
}

export const {
  SiteBase,
  ApiEndPoint,
  DocumentViewerBase,
  PlayerKey,
  PairingMarker,
  TreeBulletImage,
  TreeArrowImage,
} = readSettings();

/** The service's endpoints; each address is ApiEndPoint followed by the path. */
export const Endpoints = {
  Login: { path: 'user/login', method: 'POST' },
  LoginWithCredential: { path: 'user/LoginWithCredential', method: 'POST' },
  QrLogin: { path: 'qr/Login', method: 'POST' },
  PairDevice: { path: 'qr/PairDevice', method: 'POST' },
  IsSecretValid: { path: 'qr/IsSecretValid', method: 'POST' },
  LiveLectureApi: { path: 'lecture/liveLecure', method: 'POST' },
  HomeScreenImage: { path: 'common/GroupImage?groupId=', method: 'GET' },
  UserLectureGroups: { path: 'lecture/GetUserLectureGroups', method: 'POST' },
  LectureByGroup: { path: 'lecture/LectureByGroup', method: 'POST' },
  LectureBooks: { path: 'lecture/LectureBooks', method: 'POST' },
  Pn: { path: 'qr/PushNotification', method: 'POST' },
} as const;

export type EndpointKey = keyof typeof Endpoints;
