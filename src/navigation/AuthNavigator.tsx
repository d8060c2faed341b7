import { createStackNavigator } from '@react-navigation/stack';

import { authScreens, stackScreens } from './onDemand';
import { defaultHideScreenOptions } from './options';
import type { AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={defaultHideScreenOptions}>
      {stackScreens(Stack, authScreens)}
    </Stack.Navigator>
  );
}
