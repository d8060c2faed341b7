import { ApiEndPoint } from './settings';
import * as api from './endpoints';
import { isSuccess } from './client';
import { captureRequests } from '../../test/network';

describe('requests', () => {
  it.each([
    [
      'Login',
      () => api.login('ayse@ornek.edu.tr', 'gizli'),
      'user/login',
      '{"email":"ayse@ornek.edu.tr","password":"gizli"}',
    ],
    [
      'LoginWithCredential',
      () => api.loginWithCredential(7, 'mk-ap'),
      'user/LoginWithCredential',
      '{"id":7,"secret":"mk-ap"}',
    ],
    [
      'IsSecretValid',
      () => api.isSecretValid(7, 'mk-ap'),
      'qr/IsSecretValid',
      '{"UserId":7,"Secret":"mk-ap"}',
    ],
    [
      'PairDevice with the whole scanned text',
      () => api.pairDevice('7', 'x-pairDevice-abc'),
      'qr/PairDevice',
      '{"UserId":"7","Secret":"x-pairDevice-abc"}',
    ],
    [
      'QrLogin without the first "qrLogin-" only',
      () => api.qrLogin(7, 's', 'qrLogin-p1qrLogin-'),
      'qr/Login',
      '{"UserId":7,"Secret":"s","PageId":"p1qrLogin-"}',
    ],
    [
      'LiveLectureApi with nulls',
      () => api.liveLecture(null, null),
      'lecture/liveLecure',
      '{"UserId":null,"Secret":null}',
    ],
    [
      'UserLectureGroups',
      () => api.userLectureGroups(7, 12),
      'lecture/GetUserLectureGroups',
      '{"UserId":7,"GroupId":12}',
    ],
    [
      'LectureByGroup',
      () => api.lectureByGroup(7, 30, 12),
      'lecture/LectureByGroup',
      '{"UserId":7,"GroupId":30,"UserGroupId":12}',
    ],
    ['LectureBooks', () => api.lectureBooks(7, 30), 'lecture/LectureBooks', '{"UserId":7,"GroupId":30}'],
    [
      'Pn with a token',
      () => api.pushNotification(7, 'ExponentPushToken[x]'),
      'qr/PushNotification',
      '{"UserId":7,"Pn":"ExponentPushToken[x]"}',
    ],
    [
      'Pn without a token leaves the field out',
      () => api.pushNotification(7, undefined),
      'qr/PushNotification',
      '{"UserId":7}',
    ],
  ] satisfies [string, () => Promise<unknown>, string, string][])('%s', async (_name, send, path, body) => {
    const sent = captureRequests();
    await send();
    expect(sent).toEqual([
      {
        url: ApiEndPoint + path,
        init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
      },
    ]);
  });

  it('HomeScreenImage is a GET with the group id appended, no header and no body', async () => {
    const sent = captureRequests(Response.json({ data: '/mobile/groups/12.jpg' }));
    const { reply } = await api.homeScreenImage(12);
    expect(sent).toEqual([{ url: `${ApiEndPoint}common/GroupImage?groupId=12`, init: { method: 'GET' } }]);
    expect(reply.data).toBe('/mobile/groups/12.jpg');
  });
});

describe('replies', () => {
  it.each([
    ['isSuccess true on a failure status', Response.json({ isSuccess: true }, { status: 500 }), false, true],
    ['isSuccess false on a success status', Response.json({ isSuccess: false, message: 'Yok' }), true, false],
    ['no isSuccess at all', Response.json({ data: [] }), true, false],
  ] satisfies [string, Response, boolean, boolean][])('%s', async (_name, response, ok, success) => {
    captureRequests(response);
    const result = await api.userLectureGroups(7, 12);
    expect(result.ok).toBe(ok);
    expect(isSuccess(result.reply)).toBe(success);
  });

  it('a body that is not JSON fails with the reader’s text', async () => {
    captureRequests(new Response('<html>Bakımdayız</html>', { status: 502 }));
    await expect(api.isSecretValid(7, 's')).rejects.toThrow(/not valid JSON/);
  });
});
