import { createStackNavigator } from '@react-navigation/stack';

import { StartupScreen } from '../screens/StartupScreen';
import { lazyScreen } from './lazyScreen';
import { signInForm, walkthrough } from './onDemand';
import { defaultHideScreenOptions } from './options';
import { type AuthStackParamList, NavigationNames } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

// The camera and the barcode decoder load only when a student opens the scanner.
const QrScanScreen = lazyScreen(() => import('../screens/QrScanScreen'));

export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={defaultHideScreenOptions}>
      <Stack.Screen name={NavigationNames.StartupScreen} component={StartupScreen} />
      <Stack.Screen name={NavigationNames.LoginScreen} component={signInForm.Component} />
      <Stack.Screen name={NavigationNames.QrInfoScreen} component={walkthrough.Component} />
      <Stack.Screen name={NavigationNames.QrScanScreen} component={QrScanScreen} />
    </Stack.Navigator>
  );
}
