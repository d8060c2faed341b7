import { NavigationContainer } from '@react-navigation/native';

import { hasCredential } from '../store/auth';
import { useAppSelector } from '../store/store';
import { AuthNavigator } from './AuthNavigator';
import { linking } from './linking';
import { signedInArea } from './onDemand';

/**
 * Shows the sign-in area until the sign-in state holds a credential, then the
 * tabs. This switch is the only passage between the two: no navigation call.
 */
export function RootNavigator() {
  const signedIn = useAppSelector((state) => hasCredential(state.auth));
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
