import { useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import { setupStore } from '../store/store';
import { RootView } from './RootView';

export function App() {
  // Made once for the whole run of the app.
  const [store] = useState(setupStore);
  return (
    <RootView>
      <Provider store={store}>
        <SafeAreaProvider>
          <RootNavigator />
          <AlertHost />
        </SafeAreaProvider>
      </Provider>
    </RootView>
  );
}
