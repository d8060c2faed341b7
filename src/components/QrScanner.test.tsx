import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answerCameraPermission, cameraReport, scanCode, settle } from '../../test/signInRoad';
import { QrScanner } from './QrScanner';

const rescanTitle = 'Qr Kodu Tekrar Taramak İçin Tıklayın';
const rescanButton = () => screen.queryByRole('button', { name: rescanTitle });

async function renderScanner(busy = false) {
  const onCode = jest.fn();
  const view = render(<QrScanner onCode={onCode} busy={busy} />);
  await settle();
  return { ...view, onCode };
}

describe('QrScanner', () => {
  it.each([
    ['denied', 'Kamera izni kapalı'],
    ['undetermined', 'Kamera izni kapalı'],
    [new Error('Kamera modülü yok'), 'Kamera izini vermelisiniz'],
  ] satisfies [Parameters<typeof answerCameraPermission>[0], string][])(
    'shows only a text when the permission is answered %p',
    async (answer, text) => {
      answerCameraPermission(answer);
      await renderScanner();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('scan-camera')).not.toBeOnTheScreen();
    },
  );

  it('hands one code on, even when the camera reports two before redrawing, until the student asks for another', async () => {
    answerCameraPermission('granted');
    const onCode = jest.fn();
    render(<QrScanner onCode={onCode} />);
    await settle();

    const report = cameraReport();
    act(() => {
      report?.({ nativeEvent: { type: 'qr', data: 'qrLogin-1' } });
      report?.({ nativeEvent: { type: 'qr', data: 'qrLogin-2' } });
    });
    expect(onCode.mock.calls).toEqual([['qrLogin-1']]);
    expect(cameraReport()).toBeUndefined();
    expect(rescanButton()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: rescanTitle }));
    expect(rescanButton()).not.toBeOnTheScreen();
    scanCode('qrLogin-3');
    expect(onCode.mock.calls).toEqual([['qrLogin-1'], ['qrLogin-3']]);
  });

  it.each([
    ['not busy', false, { camera: true, spinner: false }],
    ['busy', true, { camera: false, spinner: true }],
  ])(
    'while %s shows the camera or the spinner, and the re-scan button after a code',
    async (_name, busy, shown) => {
      answerCameraPermission('granted');
      const { rerender, onCode } = await renderScanner();
      scanCode('pairDevice-1');
      rerender(<QrScanner onCode={onCode} busy={busy} />);
      expect(screen.queryByTestId('scan-camera') !== null).toBe(shown.camera);
      expect(screen.queryByTestId('scan-busy') !== null).toBe(shown.spinner);
      expect(rescanButton()).toBeOnTheScreen();
    },
  );
});
