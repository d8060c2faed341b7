import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import { holdPortrait } from '../platform/orientation';
import { setupStore } from '../store/store';

/** Everything below the error boundary, so that a restart makes a fresh store. */
export function AppContent() {
  useEffect(holdPortrait, []);
  const [store] = useState(setupStore);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <RootNavigator />
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}

// Loaded once the start's check of the stored record is under way (see App).
export default AppContent;
