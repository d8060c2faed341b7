import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { type RootState, setupStore } from '../src/store/store';

/** Renders `ui` under a fresh store, as the app does. */
export function renderWithStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const store = setupStore(preloadedState);
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
