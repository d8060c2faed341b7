import { NavigationContainer } from '@react-navigation/native';

import { hasCredential } from '../store/auth';
import { useAppSelector } from '../store/store';
import { AuthNavigator } from './AuthNavigator';
import { tabs } from './onDemand';

/**
 * Shows the sign-in area until the sign-in state holds a credential, then the
 * tabs. This switch is the only passage between the two: no navigation call.
 */
export function RootNavigator() {
  const signedIn = useAppSelector((state) => hasCredential(state.auth));
  return <NavigationContainer>{signedIn ? <tabs.Component /> : <AuthNavigator />}</NavigationContainer>;
}
