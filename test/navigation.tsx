import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { AuthNavigator } from '../src/navigation/AuthNavigator';
import type { AuthStackParamList } from '../src/navigation/types';
import type { RootState } from '../src/store/store';
import { renderWithProviders } from './render';

/**
 * The sign-in stack in a container that the test holds a reference to, for the
 * one move no control on these screens offers: going back. Without the root
 * switch, so only for tests that stay in the sign-in area.
 */
export function renderSignInStack(preloadedState?: Partial<RootState>) {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const view = renderWithProviders(<AuthNavigator />, { preloadedState, navigation });
  /** Android's back button; iOS has none, and its swipe back ends in the same goBack. */
  const goBack = () =>
    act(() => {
      if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
      else navigation.goBack();
    });
  return { ...view, navigation, goBack };
}
