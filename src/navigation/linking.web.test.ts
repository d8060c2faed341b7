import { findFocusedRoute, type InitialState } from '@react-navigation/native';

import { linking } from './linking';
import type { LectureTabStackParamList, UserTabParamList } from './types';

// The browser's addresses of the signed-in screens, both ways, as the linking writes
// them when a screen opens and reads them when Back or Forward lands on an address
// that this page load did not write.
const { config, getPathFromState, getStateFromPath } = linking!;

/** The navigation state with `routes` open in the stack of `tab`, as the navigators hold it. */
function openIn(tab: keyof UserTabParamList, routes: { name: string; params?: object }[]): InitialState {
  return {
    routes: [
      {
        name: 'Root',
        state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
      },
    ],
  };
}

const lecture: LectureTabStackParamList['LectureScreen'] = {
  id: 42,
  groupName: 'Dahiliye>>Kardiyoloji>>Aritmiler',
  htw: '<p>Önce <b>konu anlatımını</b> izleyin.</p>',
  qa: '<p>Son beş yılda 12 soru.</p>',
};
const book: LectureTabStackParamList['BookScreen'] = {
  link: 'https://okul.example/gview?embedded=true&url=https://okul.example/books/9001.pdf',
  name: 'Kardiyoloji Ders Kitabı',
};
const player: LectureTabStackParamList['VideoPlayerScreen'] = {
  videoUrl: 'ders-42&secret=gizli-anahtar&userId=101&key=oynatici-anahtari',
};
const tree = { name: 'LectureGroupScreen' };

describe('the address of each signed-in screen', () => {
  it.each([
    ['the home screen', '/anasayfa', openIn('HomeTab', [{ name: 'HomeScreen' }])],
    ['the lecture tree', '/offline-ders', openIn('LectureTab', [tree])],
    [
      'a lecture',
      '/offline-ders/dersler',
      openIn('LectureTab', [tree, { name: 'LectureScreen', params: lecture }]),
    ],
    [
      'a book',
      '/offline-ders/dersler/kitap',
      openIn('LectureTab', [
        tree,
        { name: 'LectureScreen', params: lecture },
        { name: 'BookScreen', params: book },
      ]),
    ],
    [
      'the player page',
      '/offline-ders/dersler/oynatici',
      openIn('LectureTab', [tree, { name: 'VideoPlayerScreen', params: player }]),
    ],
    ['the live lecture', '/canli-ders', openIn('LiveLectureTab', [{ name: 'LiveLecture' }])],
    ['the QR sign-in', '/qr-giris', openIn('QrLoginTab', [{ name: 'QrLoginScreen' }])],
  ] satisfies [string, string, InitialState][])('%s is %s, with no param in it', (_screen, path, state) => {
    // The params hold notes' HTML, a book's address and the player page's credential.
    expect(getPathFromState!(state, config)).toBe(path);
  });
});

describe('the screen an address opens', () => {
  it.each([
    ['/anasayfa', 'HomeScreen'],
    ['/offline-ders', 'LectureGroupScreen'],
    ['/canli-ders', 'LiveLecture'],
    ['/qr-giris', 'QrLoginScreen'],
  ])('%s opens %s', (path, screen) => {
    expect(findFocusedRoute(getStateFromPath!(path, config)!)?.name).toBe(screen);
  });

  // What these show comes from the screen that opened them, never from an address.
  it.each([
    ['a lecture', '/offline-ders/dersler'],
    ['a book', '/offline-ders/dersler/kitap'],
    ['the player page', '/offline-ders/dersler/oynatici'],
    ['a lecture with params made up in the query', '/offline-ders/dersler?id=42&groupName=Dahiliye'],
  ])('no address opens %s (%s)', (_screen, path) => {
    expect(getStateFromPath!(path, config)).toBeUndefined();
  });
});
