import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NoItemView } from './NoItemView';

const title = 'Offline Ders Bulunamadı!';
const body = 'Size atanmış offline ders bulunmamaktadır! ';

/** One finger from the left-edge strip, `distance` units to the right, then lifted. */
function swipeFromEdge(distance: number) {
  const strip = screen.getByTestId('swipe-back-edge');
  const touch = {
    touchActive: true,
    startPageX: 2,
    startPageY: 300,
    startTimeStamp: 1,
    currentPageX: 2,
    currentPageY: 300,
    currentTimeStamp: 1,
    previousPageX: 2,
    previousPageY: 300,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [touch],
  };
  const event = { touchHistory, nativeEvent: { touches: [], changedTouches: [] } };

  fireEvent(strip, 'responderGrant', event);
  Object.assign(touch, { currentPageX: 2 + distance, currentTimeStamp: 2 });
  touchHistory.mostRecentTimeStamp = 2;
  fireEvent(strip, 'responderMove', event);
  fireEvent(strip, 'responderRelease', event);
}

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

    await act(async () => swipeFromEdge(40));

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

    await act(async () => swipeFromEdge(20));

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

    await act(async () => swipeFromEdge(40));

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
