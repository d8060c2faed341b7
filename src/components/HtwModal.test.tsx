import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { oneFinger } from '../../test/gestures';
import { HtwModal } from './HtwModal';

const htw = '<p>Önce <strong>konu anlatımını</strong> izleyin, sonra soruları çözün.</p>';

/** React Native's modal host, which react-native-modal hands its own props on to. */
const modalHost = () => screen.getByTestId('htw-modal');

/** The dimmed layer behind the sheet: the first view react-native-modal draws in its modal. */
const backdrop = () =>
  modalHost().findAll((node) => node !== modalHost() && typeof node.type === 'string')[0]!;

/** The view that carries react-native-modal's swipe handlers: the nearest one around the sheet. */
function swipeArea() {
  let node: ReactTestInstance | null = screen.getByTestId('htw-sheet');
  while (node && !(typeof node.type === 'string' && node.props.onResponderRelease)) node = node.parent;
  return node!;
}

/**
 * Runs one finger down (positive) or up (negative) over the sheet the way the
 * responder system hands it to the swipe area's PanResponder, which does the
 * arithmetic: it lands at y 500, visits each offset in `moves` and lifts. The
 * test renderer's fireEvent asks a responder with no event, which
 * react-native-modal's handler cannot take, so the handlers are called directly.
 */
function swipeSheet(moves: number[]) {
  const area = swipeArea();
  const finger = oneFinger({ x: 100, y: 500 });
  const call = (handler: string, event = finger.event()) => act(() => area.props[handler](event));

  call('onStartShouldSetResponderCapture');
  if (!call('onStartShouldSetResponder')) return;
  call('onResponderGrant');
  for (const offset of moves) call('onResponderMove', finger.moveTo(0, offset));
  call('onResponderRelease', finger.lift());
}

/** Shows the sheet and lets it finish sliding in. */
async function showSheet() {
  const onDismissModal = jest.fn();
  const view = render(<HtwModal isVisible htw={htw} onDismissModal={onDismissModal} />);
  await settle();
  return { ...view, onDismissModal };
}

/** Runs the sheet's slide in or out to its end; the close icon waits for its font as well. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

let log: jest.SpyInstance;

// The sheet and its backdrop move by timed animations; the fake clock runs them
// inside act. The HTML renderer times its own redraws by the performance clock,
// which it takes for a burst of them if that clock starts at 0.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  log.mockRestore();
});

describe('HtwModal', () => {
  it("shows the note's text and a close button", async () => {
    await showSheet();

    expect(screen.getByText('konu anlatımını')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBe(screen.getByTestId('htw-close'));
  });

  it.each([
    ['from the start', false],
    ['once its owner has hidden it', true],
  ])('draws nothing while hidden %s', async (_, shownFirst) => {
    const onDismissModal = jest.fn();
    const { rerender } = render(
      <HtwModal isVisible={shownFirst} htw={htw} onDismissModal={onDismissModal} />,
    );
    await settle();
    rerender(<HtwModal isVisible={false} htw={htw} onDismissModal={onDismissModal} />);
    await settle();

    expect(screen.toJSON()).toBeNull();
  });

  it('logs the note on every drawing, shown or hidden', async () => {
    const { rerender, onDismissModal } = await showSheet();
    rerender(<HtwModal isVisible htw={htw} onDismissModal={onDismissModal} />);
    rerender(<HtwModal isVisible={false} htw="<p>Yeni not</p>" onDismissModal={onDismissModal} />);
    await settle();
    rerender(<HtwModal isVisible={false} htw="<p>Yeni not</p>" onDismissModal={onDismissModal} />);

    expect(log.mock.calls).toEqual([
      ['Htw Modal içerik : ', htw],
      ['Htw Modal içerik : ', htw],
      ['Htw Modal içerik : ', '<p>Yeni not</p>'],
      ['Htw Modal içerik : ', '<p>Yeni not</p>'],
    ]);
  });

  // The owner hides the sheet; until it does, the sheet stays.
  it.each([
    ['a press on the close button', () => userEvent.press(screen.getByTestId('htw-close'))],
    ['a press on the backdrop', () => userEvent.press(backdrop())],
    ['a swipe down past 100', async () => swipeSheet([40, 90, 150])],
    ["Android's back button", async () => act(() => modalHost().props.onRequestClose())],
  ])('asks its owner to hide it on %s', async (_, dismiss) => {
    const { onDismissModal } = await showSheet();

    await dismiss();

    expect(onDismissModal).toHaveBeenCalledTimes(1);
    expect(screen.getByText('konu anlatımını')).toBeOnTheScreen();
  });

  it.each([
    ['a swipe down of 100 or less', [40, 100]],
    ['a swipe up', [-40, -150]],
    ['a swipe down that comes back up', [150, 60]],
  ])('stays without asking on %s', async (_, moves) => {
    const { onDismissModal } = await showSheet();

    swipeSheet(moves);

    expect(onDismissModal).not.toHaveBeenCalled();
  });
});
