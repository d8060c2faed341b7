import { fireEvent, screen } from '@testing-library/react-native';

export type TouchEnd = 'responderRelease' | 'responderTerminate';

/**
 * Runs one finger over the swipe-back edge strip (testID `swipe-back-edge`) the
 * way the responder system dispatches it, so that the strip's real PanResponder
 * does the arithmetic: the touch lands at x 2, its first move is where the strip
 * claims it, then it visits each of `moves` (offsets from the landing point) and
 * ends, lifted or taken over by another component.
 */
export function dragEdge(moves: number[], end: TouchEnd = 'responderRelease') {
  const strip = screen.getByTestId('swipe-back-edge');
  const startX = 2;
  let time = 1;
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 300,
    startTimeStamp: time,
    currentPageX: startX,
    currentPageY: 300,
    currentTimeStamp: time,
    previousPageX: startX,
    previousPageY: 300,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  const event = () => {
    const point = { identifier: 0, pageX: touch.currentPageX, pageY: 300, timestamp: time };
    return { touchHistory, nativeEvent: { ...point, touches: [point], changedTouches: [point] } };
  };
  const moveTo = (offset: number) => {
    time += 16;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: startX + offset,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    return event();
  };

  fireEvent(strip, 'startShouldSetResponderCapture', event());
  if (fireEvent(strip, 'startShouldSetResponder', event())) fireEvent(strip, 'responderGrant', event());

  const claim = moveTo(0);
  fireEvent(strip, 'moveShouldSetResponderCapture', claim);
  if (!fireEvent(strip, 'moveShouldSetResponder', claim)) return;
  fireEvent(strip, 'responderGrant', claim);
  fireEvent(strip, 'responderMove', claim);

  for (const offset of moves) fireEvent(strip, 'responderMove', moveTo(offset));

  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  fireEvent(strip, end, event());
}
