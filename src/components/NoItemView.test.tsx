import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dragEdge } from '../../test/gestures';
import { lectureTexts } from '../texts';
import { NoItemView } from './NoItemView';

const { title, body } = lectureTexts.noLectures;

const EmptyScreen = () => <NoItemView title={title} body={body} />;
const ListScreen = () => <Text>Konular</Text>;

describe('NoItemView', () => {
  it('shows the title and the body', () => {
    render(
      <NavigationContainer>
        <EmptyStack />
      </NavigationContainer>,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body.trim())).toBeOnTheScreen();
  });

  it('goes back to the previous screen of its stack on a swipe', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'ListScreen' }, { name: 'EmptyScreen' }] }}
      >
        <TwoScreenStack />
      </NavigationContainer>,
    );
    expect(await screen.findByText(title)).toBeOnTheScreen();

    await act(async () => dragEdge([40]));

    expect(navigation.getCurrentRoute()?.name).toBe('ListScreen');
    expect(screen.queryByText(title)).not.toBeOnTheScreen();
  });

  it('ignores a short swipe', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'ListScreen' }, { name: 'EmptyScreen' }] }}
      >
        <TwoScreenStack />
      </NavigationContainer>,
    );
    await screen.findByText(title);

    await act(async () => dragEdge([20]));

    expect(navigation.getCurrentRoute()?.name).toBe('EmptyScreen');
  });

  // Like a tab's first screen: going back would leave the whole inner stack.
  it('does nothing on the first screen of its stack, even inside another stack', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [
            { name: 'ListScreen' },
            { name: 'Inner', state: { index: 0, routes: [{ name: 'EmptyScreen' }] } },
          ],
        }}
      >
        <OuterStack />
      </NavigationContainer>,
    );
    await screen.findByText(title);

    await act(async () => dragEdge([40]));

    expect(navigation.getCurrentRoute()?.name).toBe('EmptyScreen');
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});

const Stack = createStackNavigator();

function EmptyStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="EmptyScreen" component={EmptyScreen} />
    </Stack.Navigator>
  );
}

function TwoScreenStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ListScreen" component={ListScreen} />
      <Stack.Screen name="EmptyScreen" component={EmptyScreen} />
    </Stack.Navigator>
  );
}

function OuterStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="ListScreen" component={ListScreen} />
      <Stack.Screen name="Inner" component={EmptyStack} />
    </Stack.Navigator>
  );
}
