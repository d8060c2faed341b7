// The camera of the scanning screens' tests: the permission answer, and codes read
// as the native scanner reports them to the drawn camera view.
import { act, screen } from '@testing-library/react-native';
import { type BarcodeType, Camera, PermissionStatus } from 'expo-camera';

/** The camera permission answer the scanner's request receives. */
export function answerCameraPermission(answer: 'granted' | 'denied' | 'undetermined' | Error) {
  const spy = jest.spyOn(Camera, 'requestCameraPermissionsAsync');
  if (answer instanceof Error) return spy.mockRejectedValue(answer);
  const status = {
    granted: PermissionStatus.GRANTED,
    denied: PermissionStatus.DENIED,
    undetermined: PermissionStatus.UNDETERMINED,
  }[answer];
  return spy.mockResolvedValue({
    status,
    granted: answer === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
}

type BarcodeReport = (event: { nativeEvent: { type: BarcodeType; data: string } }) => void;

/** What the camera hands to the screen for codes, or undefined while it is told not to report. */
export function cameraReport(): BarcodeReport | undefined {
  return screen.getByTestId('scan-camera').props.onBarcodeScanned as BarcodeReport | undefined;
}

/** The camera reads a code, as the native scanner reports it. */
export function scanCode(data: string, type: BarcodeType = 'qr') {
  const report = cameraReport();
  if (!report) throw new Error('The camera is not reporting codes');
  act(() => report({ nativeEvent: { type, data } }));
}

/** Every timer jest can fake, but the clock. */
const timersButTheClock = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * expo-camera's view drops a report that repeats the last one within 500 ms of it, by
 * the clock. Moves the clock past that, and only the clock: it goes on in step with
 * real time, and every timer runs as before. The test's afterEach calls
 * `jest.useRealTimers()`.
 */
export function passCameraRepeatWindow() {
  jest.useFakeTimers({ doNotFake: [...timersButTheClock], advanceTimers: true, now: Date.now() });
  jest.advanceTimersByTime(600);
}
