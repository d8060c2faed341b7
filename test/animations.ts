import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean; value?: number }) => void;
type FramesConfig = { frames: number[]; toValue: number };

const frameMs = 1000 / 60;

/**
 * The preset's native animation module ends every animation 16 ms after its
 * start and ignores stops. Stand in for the native side instead: run each
 * animation for its frames on the (fake) timers, report its value when it ends
 * or is stopped, and keep the count of animations started so far. Call it in a
 * `beforeEach`, after `jest.useFakeTimers()`.
 */
export function emulateNativeAnimations() {
  const module = NativeModules.NativeAnimatedModule;
  const values = new Map<number, number>();
  const running = new Map<number, { stop: () => void }>();
  let started = 0;

  jest.mocked(module.createAnimatedNode).mockImplementation((tag: number, config: { value?: number }) => {
    if (typeof config.value === 'number') values.set(tag, config.value);
  });
  jest.mocked(module.setAnimatedNodeValue).mockImplementation((tag: number, value: number) => {
    values.set(tag, value);
  });
  jest
    .mocked(module.startAnimatingNode)
    .mockImplementation((id: number, tag: number, config: FramesConfig, onEnd: EndCallback) => {
      started += 1;
      const from = values.get(tag) ?? 0;
      const startedAt = Date.now();
      const end = (finished: boolean) => {
        clearTimeout(timer);
        running.delete(id);
        const frame = Math.min(Math.round((Date.now() - startedAt) / frameMs), config.frames.length - 1);
        const value = finished ? config.toValue : from + (config.toValue - from) * config.frames[frame]!;
        values.set(tag, value);
        onEnd({ finished, value });
      };
      const timer = setTimeout(() => end(true), (config.frames.length - 1) * frameMs);
      running.set(id, { stop: () => end(false) });
    });
  jest.mocked(module.stopAnimation).mockImplementation((id: number) => running.get(id)?.stop());

  return { startedCount: () => started, runningCount: () => running.size };
}
