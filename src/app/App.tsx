import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../api/settings';
import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import { holdPortrait } from '../platform/orientation';
import { setupStore } from '../store/store';
import { buildProblemsAtStart } from './buildCheck';
import { ErrorBoundary } from './ErrorBoundary';
import { MisconfiguredBuild } from './MisconfiguredBuild';
import { RootView } from './RootView';

const buildProblems = buildProblemsAtStart(__DEV__, settings);
if (buildProblems.length > 0) console.log(`This build cannot start: ${buildProblems.join('; ')}`);

export function App() {
  useEffect(holdPortrait, []);
  return (
    <RootView>
      {buildProblems.length > 0 ? (
        <MisconfiguredBuild />
      ) : (
        <ErrorBoundary>
          <AppContent />
        </ErrorBoundary>
      )}
    </RootView>
  );
}

/** Everything below the error boundary, so that a restart makes a fresh store. */
function AppContent() {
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
