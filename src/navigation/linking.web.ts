import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { NavigationNames } from './types';

/**
 * The screens that show what the screen before them handed over (a lecture's notes,
 * a book's address, the player page's credential): no address may carry that, so
 * none opens them.
 */
const handedOver = new Set<string>([
  NavigationNames.LectureScreen,
  NavigationNames.BookScreen,
  NavigationNames.VideoPlayerScreen,
]);

/**
 * The browser's address follows the signed-in screens, and its Back and Forward move
 * between them. The root navigator turns it on only once a student is signed in, so
 * no address is read at the start: a page opened or reloaded on any address begins
 * at the start-up screen and its check of the stored record, as on a phone.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Root: {
        path: '',
        screens: {
          HomeTab: { screens: { HomeScreen: 'anasayfa' } },
          LectureTab: {
            screens: {
              LectureGroupScreen: 'offline-ders',
              LectureScreen: 'offline-ders/dersler',
              BookScreen: 'offline-ders/dersler/kitap',
              VideoPlayerScreen: 'offline-ders/dersler/oynatici',
            },
          },
          LiveLectureTab: { screens: { LiveLecture: 'canli-ders' } },
          QrLoginTab: { screens: { QrLoginScreen: 'qr-giris' } },
        },
      },
    },
  },
  // No param goes into an address, not even in the query: the browser keeps its
  // addresses in the history and may show or send them.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0]!,
  // Back or Forward onto an address of an earlier page load (before a reload) has no
  // state kept with it; such an address opens only screens that need nothing handed over.
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const screen = state ? findFocusedRoute(state)?.name : undefined;
    return screen !== undefined && handedOver.has(screen) ? undefined : state;
  },
};
