import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../screens/LoginScreen';
import { QrInfoScreen } from '../screens/QrInfoScreen';
import { QrScanScreen } from '../screens/QrScanScreen';
import { StartupScreen } from '../screens/StartupScreen';
import { defaultHideScreenOptions } from './options';
import { type AuthStackParamList, NavigationNames } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={defaultHideScreenOptions}>
      <Stack.Screen name={NavigationNames.StartupScreen} component={StartupScreen} />
      <Stack.Screen name={NavigationNames.LoginScreen} component={LoginScreen} />
      <Stack.Screen name={NavigationNames.QrInfoScreen} component={QrInfoScreen} />
      <Stack.Screen name={NavigationNames.QrScanScreen} component={QrScanScreen} />
    </Stack.Navigator>
  );
}
