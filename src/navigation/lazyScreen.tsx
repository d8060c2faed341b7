import { type ComponentType, createContext, lazy, Suspense, useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryNotice } from '../components/RetryNotice';
import { Theme } from '../components/Theme';

export const screenLoadFailureText =
  'Bu ekran yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** Loads the screen's code again, from the failure notice. */
const RetryLoad = createContext<() => void>(() => undefined);

/**
 * A screen whose code is loaded when it is first opened, so that what it needs (a
 * web view, say) stays out of the bundle that the first screens load. In a browser
 * that code comes from the site: when it cannot be fetched, the screen says so and
 * offers to try again, and the rest of the app goes on.
 */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) {
  const loadOrNotice = () =>
    load().catch((): { default: ComponentType<Props> } => {
      console.log('The code of a screen could not be loaded.');
      return { default: LoadFailed };
    });
  // Shared by every instance: a failed load is tried again from whichever asks.
  let Screen = lazy(loadOrNotice);

  return function LazyScreen(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Screen = lazy(loadOrNotice);
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <RetryLoad.Provider value={retry}>
        <Suspense fallback={<WaitingForCode />}>
          <Screen {...props} />
        </Suspense>
      </RetryLoad.Provider>
    );
  };
}

/** What a screen shows while its code is on the way. */
export function WaitingForCode() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Theme.colors.brand} />
    </View>
  );
}

function LoadFailed() {
  const retry = useContext(RetryLoad);
  return (
    <View style={styles.centre}>
      <RetryNotice text={screenLoadFailureText} onRetry={retry} testID="screen-load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
