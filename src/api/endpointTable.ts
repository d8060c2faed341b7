// The service's endpoints, apart from the settings so that the local stand-in of
// the service can share the table without the app's build-time configuration.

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
