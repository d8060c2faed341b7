import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeBackView } from './SwipeBackView';

type TouchEnd = 'responderRelease' | 'responderTerminate';

/**
 * Runs one finger over the edge strip the way the responder system dispatches
 * it, so that the strip's real PanResponder does the arithmetic: the touch
 * lands at x 2, its first move is where the strip claims it, then it visits
 * each of `moves` (offsets from the landing point) and ends.
 */
function dragEdge(moves: number[], end: TouchEnd = 'responderRelease') {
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

describe('SwipeBackView', () => {
  it('shows its content', () => {
    render(
      <SwipeBackView style={{ flex: 1 }}>
        <Text>İçerik</Text>
      </SwipeBackView>,
    );
    expect(screen.getByText('İçerik')).toBeOnTheScreen();
  });

  it('claims a touch on the strip at its first move, not when it lands', () => {
    render(<SwipeBackView onSwipeBack={jest.fn()} />);
    const strip = screen.getByTestId('swipe-back-edge');
    expect(fireEvent(strip, 'startShouldSetResponder', {})).toBe(false);
    expect(fireEvent(strip, 'moveShouldSetResponder', {})).toBe(true);
  });

  // Only the travel at the moment the finger lifts counts.
  it.each([
    ['31 to the right', true, [10, 31]],
    ['exactly 30 to the right', false, [10, 30]],
    ['to the left', false, [-20, -40]],
    ['40 to the right and back to 10', false, [20, 40, 10]],
    ['back to the right after going left', true, [-10, 35]],
  ] satisfies [string, boolean, number[]][])('a swipe %s calls onSwipeBack: %p', (_, reported, moves) => {
    const onSwipeBack = jest.fn();
    render(<SwipeBackView onSwipeBack={onSwipeBack} index={7} />);

    dragEdge(moves);

    if (reported) expect(onSwipeBack).toHaveBeenCalledWith(7);
    else expect(onSwipeBack).not.toHaveBeenCalled();
  });

  it('measures each swipe afresh', () => {
    const onSwipeBack = jest.fn();
    render(<SwipeBackView onSwipeBack={onSwipeBack} />);

    dragEdge([40]);
    dragEdge([]);

    expect(onSwipeBack).toHaveBeenCalledTimes(1);
  });

  it('decides nothing when another component takes the gesture over', () => {
    const onSwipeBack = jest.fn();
    render(<SwipeBackView onSwipeBack={onSwipeBack} />);

    dragEdge([50], 'responderTerminate');

    expect(onSwipeBack).not.toHaveBeenCalled();
  });

  it('does nothing at the end of a swipe without onSwipeBack', () => {
    render(<SwipeBackView />);
    expect(() => dragEdge([50])).not.toThrow();
  });

  it('reports to the latest onSwipeBack and index', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<SwipeBackView onSwipeBack={first} index="a" />);
    screen.rerender(<SwipeBackView onSwipeBack={second} index="b" />);

    dragEdge([40]);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('b');
  });
});
