import type { VideoPlayer } from 'expo-video';

/**
 * jest-expo hands expo-video the library's own mock of the native player. It keeps
 * the rate, the pitch setting and the playing flag, sends the change events when
 * they change, and keeps the source it was made with; it never loads anything, so
 * its status stays "readyToPlay" until a test sends another.
 */
export type MockVideoPlayer = VideoPlayer & { source: { uri?: string } | null };

const { VideoPlayer: MockPlayerClass } = jest.requireActual<{ VideoPlayer: { prototype: VideoPlayer } }>(
  'expo-video/mocks/ExpoVideo',
);

/**
 * Follows the players made from now on. A player is seen from its first `play()`:
 * the code under test starts every player it makes. Call it in a `beforeEach` and
 * `jest.restoreAllMocks()` in an `afterEach`.
 */
export function followVideoPlayers() {
  const play = jest.spyOn(MockPlayerClass.prototype, 'play');
  const release = jest.spyOn(MockPlayerClass.prototype, 'release');
  const started = () => [...new Set(play.mock.contexts)] as MockVideoPlayer[];
  return {
    started,
    /** The player started last. */
    latest: () => {
      const player = started().at(-1);
      if (!player) throw new Error('No video player has been started.');
      return player;
    },
    isReleased: (player: VideoPlayer) => release.mock.contexts.includes(player),
  };
}
