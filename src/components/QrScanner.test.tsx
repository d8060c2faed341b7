import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answerCameraPermission, cameraReport, scanCode, settle } from '../../test/signInRoad';
import { QrScanner } from './QrScanner';

const rescanTitle = 'Qr Kodu Tekrar Taramak İçin Tıklayın';
const rescanButton = () => screen.queryByRole('button', { name: rescanTitle });

type ScannerStackParamList = { Scanner: undefined; Other: undefined };
const Stack = createStackNavigator<ScannerStackParamList>();

/**
 * The scanner as a stack's first screen, as the app shows it, with a second screen
 * that can be opened over it.
 */
async function renderScanner() {
  const onCode = jest.fn();
  const navigation = createNavigationContainerRef<ScannerStackParamList>();
  const tree = (busyNow: boolean) => (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Scanner">{() => <QrScanner onCode={onCode} busy={busyNow} />}</Stack.Screen>
        <Stack.Screen name="Other">{() => <Text>Başka ekran</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const view = render(tree(false));
  await settle();
  return { ...view, onCode, navigation, rerenderBusy: (busyNow: boolean) => view.rerender(tree(busyNow)) };
}

afterEach(() => {
  jest.restoreAllMocks();
});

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
    const { onCode } = await renderScanner();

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

  // Presses that come before the screen redraws, as a quick double tap's do.
  it.each([
    ['two presses', 2],
    ['five presses', 5],
  ])(
    'after %s on the re-scan button is armed once: the next code is handed on once',
    async (_case, presses) => {
      answerCameraPermission('granted');
      const { onCode } = await renderScanner();
      scanCode('qrLogin-1');

      const button = screen.getByRole('button', { name: rescanTitle });
      act(() => Array.from({ length: presses }).forEach(() => fireEvent.press(button)));
      expect(rescanButton()).not.toBeOnTheScreen();
      const report = cameraReport();
      expect(report).toBeInstanceOf(Function);
      act(() => {
        report?.({ nativeEvent: { type: 'qr', data: 'qrLogin-2' } });
        report?.({ nativeEvent: { type: 'qr', data: 'qrLogin-3' } });
      });
      expect(onCode.mock.calls).toEqual([['qrLogin-1'], ['qrLogin-2']]);
      expect(cameraReport()).toBeUndefined();
      expect(rescanButton()).toBeOnTheScreen();
    },
  );

  it.each([
    ['not busy', false, { camera: true, spinner: false }],
    ['busy', true, { camera: false, spinner: true }],
  ])(
    'while %s shows the camera or the spinner, and the re-scan button after a code',
    async (_name, busy, shown) => {
      answerCameraPermission('granted');
      const { rerenderBusy } = await renderScanner();
      scanCode('pairDevice-1');
      rerenderBusy(busy);
      expect(screen.queryByTestId('scan-camera') !== null).toBe(shown.camera);
      expect(screen.queryByTestId('scan-busy') !== null).toBe(shown.spinner);
      expect(rescanButton()).toBeOnTheScreen();
    },
  );

  // A covered screen stays mounted, as a tab does when the student moves to another.
  it.each([
    ['while it waits for a code', false],
    ['after a code', true],
  ])(
    'lets the camera go while another screen covers it and takes it up again, %s, on return',
    async (_case, afterCode) => {
      const request = answerCameraPermission('granted');
      const { navigation, onCode } = await renderScanner();
      if (afterCode) scanCode('qrLogin-1');

      act(() => navigation.navigate('Other'));
      expect(await screen.findByText('Başka ekran')).toBeOnTheScreen();
      expect(screen.queryByTestId('scan-camera', { includeHiddenElements: true })).not.toBeOnTheScreen();

      act(() => navigation.goBack());
      expect(await screen.findByTestId('scan-camera')).toBeOnTheScreen();
      expect(rescanButton() !== null).toBe(afterCode);
      if (afterCode) {
        expect(cameraReport()).toBeUndefined();
      } else {
        scanCode('qrLogin-2');
        expect(onCode.mock.calls).toEqual([['qrLogin-2']]);
      }
      expect(request).toHaveBeenCalledTimes(1);
    },
  );
});
