import { render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Camera, PermissionStatus } from 'expo-camera';

import { scannerTexts } from '../texts';
import { QrScanner } from './QrScanner';

// The stack measures its frame with a ResizeObserver on the web, and jsdom has
// none; nothing here depends on the size.
globalThis.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const Stack = createStackNavigator<{ Scanner: undefined }>();

afterEach(() => {
  jest.restoreAllMocks();
});

// A page cannot open the browser's settings: the hint alone says where to go.
it('with the camera refused, says how to allow it in the browser and offers no settings button', async () => {
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue({
    status: PermissionStatus.DENIED,
    granted: false,
    canAskAgain: false,
    expires: 'never',
  });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Scanner">{() => <QrScanner onCode={() => undefined} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );

  expect(await screen.findByText(scannerTexts.permissionOff)).toBeTruthy();
  expect(screen.getByText(scannerTexts.browserPermissionHint)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('camera-settings')).toBeNull();
});
