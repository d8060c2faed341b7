import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { defaultHideScreenOptions } from './options';
import { type AuthStackParamList, NavigationNames } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={defaultHideScreenOptions}>
      <Stack.Screen name={NavigationNames.StartupScreen} component={PlaceholderScreen} />
      <Stack.Screen name={NavigationNames.LoginScreen} component={PlaceholderScreen} />
      <Stack.Screen name={NavigationNames.QrInfoScreen} component={PlaceholderScreen} />
      <Stack.Screen name={NavigationNames.QrScanScreen} component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
