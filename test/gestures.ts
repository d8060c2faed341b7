import { fireEvent, screen } from '@testing-library/react-native';

export type TouchEnd = 'responderRelease' | 'responderTerminate';

/**
 * One finger as the responder system reports it: it lands at `start`, moves to
 * offsets from there, and lifts. Each call gives the event of that moment.
 */
export function oneFinger(start: { x: number; y: number }) {
  let time = 1;
  const touch = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: time,
    currentPageX: start.x,
    currentPageY: start.y,
    currentTimeStamp: time,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  const event = () => {
    const point = { identifier: 0, pageX: touch.currentPageX, pageY: touch.currentPageY, timestamp: time };
    const touches = touch.touchActive ? [point] : [];
    return { touchHistory, nativeEvent: { ...point, touches, changedTouches: [point] } };
  };
  const moveTo = (dx: number, dy: number) => {
    time += 16;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: start.x + dx,
      currentPageY: start.y + dy,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    return event();
  };
  const lift = () => {
    touch.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    return event();
  };
  return { event, moveTo, lift };
}

/**
 * Runs one finger over the swipe-back edge strip (testID `swipe-back-edge`) the
 * way the responder system dispatches it, so that the strip's real PanResponder
 * does the arithmetic: the touch lands at x 2, its first move is where the strip
 * claims it, then it visits each of `moves` (offsets from the landing point) and
 * ends, lifted or taken over by another component.
 */
export function dragEdge(moves: number[], end: TouchEnd = 'responderRelease') {
  const strip = screen.getByTestId('swipe-back-edge');
  const finger = oneFinger({ x: 2, y: 300 });

  fireEvent(strip, 'startShouldSetResponderCapture', finger.event());
  if (fireEvent(strip, 'startShouldSetResponder', finger.event())) {
    fireEvent(strip, 'responderGrant', finger.event());
  }

  const claim = finger.moveTo(0, 0);
  fireEvent(strip, 'moveShouldSetResponderCapture', claim);
  if (!fireEvent(strip, 'moveShouldSetResponder', claim)) return;
  fireEvent(strip, 'responderGrant', claim);
  fireEvent(strip, 'responderMove', claim);

  for (const offset of moves) fireEvent(strip, 'responderMove', finger.moveTo(offset, 0));

  fireEvent(strip, end, finger.lift());
}
