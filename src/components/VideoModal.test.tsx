import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';

import { followVideoPlayers } from '../../test/videoPlayers';
import { lectureVideoAddress } from '../api/addresses';
import { playbackRates, VideoModal, type VideoModalProps, videoLayout } from './VideoModal';

// jest-expo stands in for expo-screen-capture's native module with jest.fn()s kept
// on NativeModulesProxy.
const screenCapture = NativeModulesProxy.ExpoScreenCapture!;
const preventCapture = screenCapture.preventScreenCapture as jest.Mock;
const allowCapture = screenCapture.allowScreenCapture as jest.Mock;

const tc = '12345678901';
const firstLecture = '/videos/kardiyoloji-1.mp4';

let players: ReturnType<typeof followVideoPlayers>;
beforeEach(() => {
  players = followVideoPlayers();
  preventCapture.mockClear();
  allowCapture.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Draws the modal and lets the close icon's font finish loading. */
async function renderModal(props: Partial<VideoModalProps> = {}) {
  const onDismissModal = jest.fn();
  const modalProps = (more: Partial<VideoModalProps>): VideoModalProps => ({
    isVisible: true,
    videoUrl: firstLecture,
    id: 7,
    onDismissModal,
    tc,
    ...props,
    ...more,
  });
  const view = render(<VideoModal {...modalProps({})} />);
  await act(async () => undefined);
  return {
    onDismissModal,
    /** Draws the same modal again with these props changed; a hidden showing's player is released. */
    redraw: async (more: Partial<VideoModalProps>) => {
      view.rerender(<VideoModal {...modalProps(more)} />);
      await act(async () => undefined);
    },
  };
}

const speedLabel = () => screen.getByTestId('dropdown-label');

async function pickSpeed(text: string) {
  await userEvent.press(speedLabel());
  await userEvent.press(screen.getByRole('button', { name: text }));
}

describe('videoLayout', () => {
  it.each([
    ['portrait', { width: 411, height: 869 }],
    ['landscape', { width: 869, height: 411 }],
  ])('of a %s window takes the long side as the width', (_case, window) => {
    expect(videoLayout(window)).toEqual({ playerWidth: 859, playerHeight: 390, watermarkTop: 220 });
  });
});

describe('playbackRates', () => {
  it('runs from 0.5 to 3 in steps of 0.25, slowest first', () => {
    expect(playbackRates.map((row) => row.value)).toEqual(
      Array.from({ length: 11 }, (_, step) => 0.5 + step * 0.25),
    );
  });

  it.each(playbackRates.map((row) => [row.text, row.value]))('%p plays at %p', (text, value) => {
    expect(value).toBe(Number.parseFloat(String(text)));
  });
});

describe('VideoModal', () => {
  it('draws nothing and makes no player while hidden', async () => {
    await renderModal({ isVisible: false });
    expect(screen.toJSON()).toBeNull();
    expect(players.started()).toEqual([]);
    expect(preventCapture).not.toHaveBeenCalled();
  });

  it('shows the lecture playing at once at 1 X, pitch kept, under the watermark', async () => {
    await renderModal();

    const player = players.latest();
    expect(player.source).toEqual({ uri: lectureVideoAddress(firstLecture) });
    expect(player.playing).toBe(true);
    expect(player.playbackRate).toBe(1);
    expect(player.preservesPitch).toBe(true);
    expect(screen.getByText(tc)).toBeOnTheScreen();
    expect(speedLabel()).toHaveTextContent('1 X', { exact: true });
    expect(screen.getByTestId('video-view')).toHaveProp('nativeControls', true);
  });

  it('closes only by its close button, not by the back action', async () => {
    const { onDismissModal } = await renderModal();

    fireEvent(screen.getByTestId('video-modal'), 'requestClose');
    expect(onDismissModal).not.toHaveBeenCalled();

    await userEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onDismissModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0.50 X', 0.5, '0.5 X'],
    ['1.25 X', 1.25, '1.25 X'],
    ['2.00 X', 2, '2 X'],
    ['3.00 X', 3, '3 X'],
  ] satisfies [string, number, string][])(
    'picking %p plays at %p at once, and the next showing starts there, labelled %p',
    async (text, rate, nextLabel) => {
      const { redraw } = await renderModal();
      const first = players.latest();

      await pickSpeed(text);
      expect(first.playbackRate).toBe(rate);
      expect(speedLabel()).toHaveTextContent(text, { exact: true });

      await redraw({ isVisible: false });
      expect(players.isReleased(first)).toBe(true);
      await redraw({ isVisible: true, videoUrl: '/videos/nefroloji-2.mp4' });

      const next = players.latest();
      expect(next).not.toBe(first);
      expect(next.source).toEqual({ uri: lectureVideoAddress('/videos/nefroloji-2.mp4') });
      expect(next.playing).toBe(true);
      expect(next.playbackRate).toBe(rate);
      expect(speedLabel()).toHaveTextContent(nextLabel, { exact: true });
    },
  );

  it('keeps the play and pause texts in step with the player, whoever starts or stops it', async () => {
    await renderModal();
    const player = players.latest();
    const control = () => screen.getByTestId('video-play-pause');
    expect(control()).toHaveTextContent('DURDUR');

    await userEvent.press(screen.getByRole('button', { name: 'DURDUR' }));
    expect(player.playing).toBe(false);
    expect(control()).toHaveTextContent('OYNAT');

    await userEvent.press(screen.getByRole('button', { name: 'OYNAT' }));
    expect(player.playing).toBe(true);
    expect(control()).toHaveTextContent('DURDUR');

    // The native controls' own button.
    act(() => player.pause());
    expect(control()).toHaveTextContent('OYNAT');
  });

  it.each([
    ['loading', { spinner: true, error: false }],
    ['readyToPlay', { spinner: false, error: false }],
    ['error', { spinner: false, error: true }],
  ] as const)('while the player is %s, shows %p', async (status, shown) => {
    const { onDismissModal } = await renderModal();
    const player = players.latest();

    act(() =>
      player.emit('statusChange', {
        status,
        oldStatus: 'idle',
        ...(status === 'error' ? { error: { message: 'Source error' } } : {}),
      }),
    );

    expect(screen.queryByTestId('video-loading') !== null).toBe(shown.spinner);
    expect(screen.queryByText('Video yüklenemedi. Lütfen daha sonra tekrar deneyin.') !== null).toBe(
      shown.error,
    );
    expect(screen.queryByTestId('video-error') !== null).toBe(shown.error);
    await userEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onDismissModal).toHaveBeenCalledTimes(1);
  });

  it('refuses screen capture while shown and allows it again once hidden', async () => {
    const { redraw } = await renderModal();
    expect(preventCapture).toHaveBeenCalledTimes(1);
    expect(allowCapture).not.toHaveBeenCalled();

    await redraw({ isVisible: false });
    expect(allowCapture).toHaveBeenCalledTimes(1);

    await redraw({ isVisible: true });
    expect(preventCapture).toHaveBeenCalledTimes(2);
    expect(allowCapture).toHaveBeenCalledTimes(1);
  });
});
