import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { hasCredential } from '../store/auth';
import type { RootState } from '../store/store';
import { AuthNavigator } from './AuthNavigator';
import { linking } from './linking';
import { signedInArea } from './onDemand';

/**
 * Whether the sign-in state holds a credential, followed through the store's own
 * subscription rather than a selector hook. React draws a store hook's change as a
 * blocking update, and runs every effect of what it drew before the browser paints:
 * all of the tabs' first requests and listeners. Followed as ordinary state, the
 * switch to the tabs is painted first, which a slow phone feels.
 */
function useSignedIn(): boolean {
  const store = useStore<RootState>();
  const [signedIn, setSignedIn] = useState(() => hasCredential(store.getState().auth));
  useEffect(() => {
    const follow = () => setSignedIn(hasCredential(store.getState().auth));
    // A change between the first drawing and this subscription is not missed.
    follow();
    return store.subscribe(follow);
  }, [store]);
  return signedIn;
}

/**
 * Shows the sign-in area until the sign-in state holds a credential, then the
 * tabs. This switch is the only passage between the two: no navigation call.
 */
export function RootNavigator() {
  const signedIn = useSignedIn();
  // In a browser the address follows the signed-in screens only. The sign-in area
  // writes no history: its screens go one way, and Back from the form would land on
  // the start-up screen, whose one attempt is over. Nor does Back after signing in
  // lead into it.
  return (
    <NavigationContainer linking={linking && { ...linking, enabled: signedIn }}>
      {signedIn ? <signedInArea.Component /> : <AuthNavigator />}
    </NavigationContainer>
  );
}
