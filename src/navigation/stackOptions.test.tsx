import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationTexts } from '../texts';
import { stackScreenOptions } from './stackOptions';

type Screens = { Konular: undefined; Dersler: undefined };
const Stack = createStackNavigator<Screens>();

function Tree({ navigation }: StackScreenProps<Screens, 'Konular'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Dersler')}>
      <Text>Aritmiler</Text>
    </Pressable>
  );
}
const Lectures = () => <Text>Derslerin listesi</Text>;

// The stack's own back button would read "Konular, back", in English.
it('names the header’s back button "Geri"', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ ...stackScreenOptions, animation: 'none' }}>
        <Stack.Screen name="Konular" component={Tree} />
        <Stack.Screen name="Dersler" component={Lectures} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await userEvent.press(await screen.findByText('Aritmiler'));
  await screen.findByText('Derslerin listesi');

  await userEvent.press(screen.getByRole('button', { name: navigationTexts.back }));
  expect(await screen.findByText('Aritmiler')).toBeOnTheScreen();
});
