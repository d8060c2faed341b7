import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type RootState, setupStore } from '../src/store/store';

export type ProviderOptions<ParamList extends object> = {
  preloadedState?: Partial<RootState>;
  /**
   * A navigation container around `ui`, for a screen or a navigator of the test's
   * own (the root navigator brings its container); given a reference, it is the
   * container's, for moves that no control on the screen offers.
   */
  navigation?: true | NavigationContainerRefWithCurrent<ParamList>;
  /** The window's frame and insets, e.g. of a phone with a notch; the mock's own without. */
  safeArea?: Metrics;
};

/**
 * Renders `ui` under the providers the app puts around its screens: a fresh store
 * made from `preloadedState`, the safe area and, when asked for, a navigation
 * container. Gives the store with the view; a rerender keeps the providers.
 */
export function renderWithProviders<ParamList extends object = ParamListBase>(
  ui: ReactElement,
  { preloadedState, navigation, safeArea }: ProviderOptions<ParamList> = {},
) {
  const store = setupStore(preloadedState);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={safeArea}>
          {navigation === undefined ? (
            children
          ) : (
            <NavigationContainer<ParamList> ref={navigation === true ? undefined : navigation}>
              {children}
            </NavigationContainer>
          )}
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Providers }) };
}
