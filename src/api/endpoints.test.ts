import { ApiEndPoint } from './settings';
import * as api from './endpoints';
import { makeUser } from '../../test/fixtures';
import { captureRequests, goOffline } from '../../test/network';
import type { CallOutcome } from './client';
import { lectureGroupNodes, userRecord } from './shapes';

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
    const outcome = await api.homeScreenImage(12);
    expect(sent).toEqual([{ url: `${ApiEndPoint}common/GroupImage?groupId=12`, init: { method: 'GET' } }]);
    expect(outcome).toEqual({ kind: 'ok', data: '/mobile/groups/12.jpg' });
  });
});

const lecture = { id: 1, name: 'Kardiyoloji 1', link: '/media/k1.mp4', howToWork: null };
const user = makeUser();

describe('replies', () => {
  type Call = () => Promise<CallOutcome<unknown>>;
  const groups: Call = () => api.userLectureGroups(7, 12);
  const lectures: Call = () => api.lectureByGroup(7, 30, 12);
  const signIn: Call = () => api.login('ayse@ornek.edu.tr', 'gizli');
  const validity: Call = () => api.isSecretValid(7, 's');
  const picture: Call = () => api.homeScreenImage(12);
  const live: Call = () => api.liveLecture(7, 's');

  it.each([
    [
      'isSuccess true on a failure status counts',
      groups,
      Response.json({ isSuccess: true, data: [] }, { status: 500 }),
      { kind: 'ok', data: [] },
    ],
    [
      'isSuccess false on a success status refuses with message',
      groups,
      Response.json({ isSuccess: false, message: 'Yok' }),
      { kind: 'refused', message: 'Yok' },
    ],
    [
      'a refusal without a text gives the empty text',
      validity,
      Response.json({ isSuccess: false }),
      { kind: 'refused', message: '' },
    ],
    [
      'a message that is not a text gives the empty text',
      validity,
      Response.json({ isSuccess: false, message: { a: 1 } }),
      { kind: 'refused', message: '' },
    ],
    [
      'no isSuccess at all is no reply, not a refusal',
      validity,
      Response.json({ data: [] }),
      { kind: 'unreachable' },
    ],
    [
      'a body that is not JSON',
      validity,
      new Response('<html>Bakımdayız</html>', { status: 502 }),
      { kind: 'unreachable' },
    ],
    [
      'a JSON body that is not a record',
      validity,
      Response.json([{ isSuccess: true }]),
      { kind: 'unreachable' },
    ],
    ['a JSON null', validity, Response.json(null), { kind: 'unreachable' }],
    [
      'a list where a list is read',
      lectures,
      Response.json({ isSuccess: true, data: [lecture] }),
      { kind: 'ok', data: [lecture] },
    ],
    [
      'a record where a list is read',
      lectures,
      Response.json({ isSuccess: true, data: lecture }),
      { kind: 'refused', message: '' },
    ],
    [
      'a list with an item of the wrong kind',
      lectures,
      Response.json({ isSuccess: true, data: [lecture, { id: 2 }] }),
      { kind: 'refused', message: '' },
    ],
    [
      'a live lecture without its address',
      live,
      Response.json({ isSuccess: true, data: {} }),
      { kind: 'refused', message: '' },
    ],
    [
      'the group picture, isSuccess not read',
      picture,
      Response.json({ data: '/g/12.jpg' }),
      { kind: 'ok', data: '/g/12.jpg' },
    ],
    [
      'a group picture that is not a text',
      picture,
      Response.json({ isSuccess: true, data: 12 }),
      { kind: 'unreachable' },
    ],
    [
      'a sign-in with its record',
      signIn,
      Response.json({ isSuccess: true, data: user }),
      { kind: 'ok', data: user },
    ],
    [
      'a sign-in reply whose data is null',
      signIn,
      Response.json({ isSuccess: true, data: null }),
      { kind: 'refused', message: '' },
    ],
    [
      'a sign-in reply whose data is a text',
      signIn,
      Response.json({ isSuccess: true, data: 'tamam', Message: 'x' }),
      { kind: 'refused', message: 'x' },
    ],
    [
      'a sign-in on a failure status, whatever the body',
      signIn,
      Response.json({ isSuccess: true, data: user, Message: 'Bakım' }, { status: 503 }),
      { kind: 'refused', message: 'Bakım' },
    ],
    [
      'a sign-in reply without isSuccess',
      signIn,
      Response.json({ Message: 'Hata' }),
      { kind: 'refused', message: 'Hata' },
    ],
    [
      'a sign-in reads Message, not message',
      signIn,
      Response.json({ isSuccess: false, message: 'küçük' }),
      { kind: 'refused', message: '' },
    ],
  ] satisfies [string, Call, Response, CallOutcome<unknown>][])(
    '%s',
    async (_name, call, response, outcome) => {
      captureRequests(response);
      expect(await call()).toEqual(outcome);
    },
  );

  it('never rejects when the request fails before a reply', async () => {
    goOffline();
    expect(await validity()).toEqual({ kind: 'unreachable' });
  });
});

describe('reading the user record', () => {
  it.each([
    ['the seed record', {}, true],
    ['an id given as text', { id: '101' }, true],
    ['no two-factor field', { twoFactorAuthenticationEnabled: undefined }, true],
    ['a null corporation', { corporationId: null }, true],
    ['no id', { id: undefined }, false],
    ['an empty id', { id: '' }, false],
    ['an id that is a record', { id: { value: 1 } }, false],
    ['no group', { groupId: undefined }, false],
    ['a two-factor field that is a text', { twoFactorAuthenticationEnabled: 'false' }, false],
    ['an identity number that is a number', { tcIdentity: 12345678901 }, false],
  ] satisfies [string, Record<string, unknown>, boolean][])('%s: usable %p', (_name, fields, usable) => {
    expect(userRecord({ ...makeUser(), ...fields }) !== undefined).toBe(usable);
  });
});

describe('reading the group tree', () => {
  const leaf = { value: 3, name: 'A>>B', howToWork: '<p>x</p>', questionAnalyze: null };
  it.each([
    ['a leaf', [leaf], true],
    ['nested branches', [{ ...leaf, items: [{ ...leaf, items: [leaf] }] }], true],
    ['an empty list of children', [{ ...leaf, items: [] }], true],
    ['no notes fields at all', [{ value: 3, name: 'A' }], true],
    ['a child without a name, deep down', [{ ...leaf, items: [{ ...leaf, items: [{ value: 4 }] }] }], false],
    ['children that are a record', [{ ...leaf, items: leaf }], false],
    ['notes that are a number', [{ ...leaf, howToWork: 5 }], false],
  ] satisfies [string, unknown[], boolean][])('%s: usable %p', (_name, data, usable) => {
    expect(lectureGroupNodes(data) !== undefined).toBe(usable);
  });
});
