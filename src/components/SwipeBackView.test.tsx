import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dragEdge } from '../../test/gestures';
import { SwipeBackView } from './SwipeBackView';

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
