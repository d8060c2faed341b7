import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { makeAuthState, makeUser } from '../../test/fixtures';
import { PlayerKey, SiteBase } from '../api/settings';
import type { LectureTabStackParamList } from '../navigation/types';
import { setupStore } from '../store/store';
import { VideoPlayerScreen } from './VideoPlayerScreen';

// The stack measures its frame with a ResizeObserver on the web, and jsdom has
// none; nothing here depends on the size.
globalThis.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const Stack = createStackNavigator<LectureTabStackParamList>();

function openPlayer() {
  const store = setupStore({
    auth: makeAuthState({
      userId: 101,
      user: makeUser({ id: 101 }),
      secret: 'gizli-101',
      didTryAutoLogin: true,
    }),
  });
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="VideoPlayerScreen"
            component={VideoPlayerScreen}
            initialParams={{ videoUrl: 'ders-42' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

// Lets the wake lock's request and release, which are promises, run their course:
// one turn of the event loop, not a stretch of time.
const letPromisesRun = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type WakeLock = { request: (type: 'screen') => Promise<{ release: () => Promise<void> }> };

function giveWakeLock(wakeLock: WakeLock | undefined) {
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
}

let consoleSpies: jest.SpyInstance[] = [];
beforeEach(() => {
  consoleSpies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
});
afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  giveWakeLock(undefined);
});

it('shows the player page in a frame', async () => {
  openPlayer();
  await letPromisesRun();

  expect(screen.getByTestId('player-view').getAttribute('src')).toBe(
    `${SiteBase}/Video/Player?id=ders-42&secret=gizli-101&userId=101&key=${PlayerKey}`,
  );
});

// An error left over from either would fail the test on its own: jest fails a
// test that leaves a promise rejected and unhandled.
describe.each([
  ['a browser without the Wake Lock API', undefined],
  [
    'a browser that refuses the lock',
    { request: () => Promise.reject(new DOMException('Wake lock refused', 'NotAllowedError')) },
  ],
] satisfies [string, WakeLock | undefined][])('in %s', (_case, wakeLock) => {
  it('the player opens and closes without an error', async () => {
    giveWakeLock(wakeLock);
    const { unmount } = openPlayer();
    await letPromisesRun();
    expect(screen.getByTestId('player-view')).toBeTruthy();

    unmount();
    await letPromisesRun();

    consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});

it('holds the screen awake while the player is shown, and releases it after', async () => {
  const release = jest.fn(async () => {});
  const request = jest.fn(async () => ({ release }));
  giveWakeLock({ request });

  const { unmount } = openPlayer();
  await letPromisesRun();
  expect(request).toHaveBeenCalledWith('screen');
  expect(release).not.toHaveBeenCalled();

  unmount();
  await letPromisesRun();
  expect(release).toHaveBeenCalledTimes(1);
  consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
});
