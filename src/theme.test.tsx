import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../test/render';
import { useStackScreenOptions } from './navigation/stackOptions';
import { TabBar } from './navigation/TabBar';
import { tabScreenOptions } from './navigation/tabOptions';
import { NavigationNames } from './navigation/types';
import { commonTexts, lectureTexts, navigationTexts, signInTexts } from './texts';
import { CloseButton } from './components/CloseButton';
import { DropdownPicker } from './components/DropdownPicker';
import { MaterialButton } from './components/MaterialButton';
import { RetryNotice } from './components/RetryNotice';
import { TabHeader } from './components/TabHeader';

// Icons are looked for among hidden elements too: screen readers leave them out.
const hiddenToo = { includeHiddenElements: true };

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function TitledStack() {
  return (
    <Stack.Navigator screenOptions={useStackScreenOptions()}>
      <Stack.Screen
        name="Konular"
        component={Empty}
        options={{ title: navigationTexts.lectureGroupsTitle }}
      />
    </Stack.Navigator>
  );
}

/** Each control of a fixed size, drawn, and the element that holds its texts. */
const controls: [string, () => Promise<ReactTestInstance>][] = [
  [
    'the tab bar',
    async () => {
      renderWithProviders(
        <Tab.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={tabScreenOptions}>
          <Tab.Screen name={NavigationNames.HomeTab} component={Empty} />
          <Tab.Screen name={NavigationNames.LectureTab} component={Empty} />
        </Tab.Navigator>,
        { navigation: true },
      );
      await screen.findByTestId('icon-ios-play-circle', hiddenToo);
      return screen.getByTestId('tab-bar');
    },
  ],
  [
    'the stack header’s title',
    async () => {
      renderWithProviders(<TitledStack />, { navigation: true });
      await screen.findByText(navigationTexts.lectureGroupsTitle);
      return screen.getByTestId('stack-header-row');
    },
  ],
  [
    'the lecture screen’s tab strip',
    async () => {
      render(<TabHeader titles={Object.values(lectureTexts.tabs)} />);
      return screen.root;
    },
  ],
  [
    'a button',
    async () => {
      render(<MaterialButton title={signInTexts.submit} onPress={jest.fn()} style={{ width: 200 }} />);
      return screen.root;
    },
  ],
  [
    'the retry notice’s button',
    async () => {
      render(<RetryNotice text={commonTexts.noReply} onRetry={jest.fn()} testID="retry" />);
      return screen.getByTestId('retry');
    },
  ],
  [
    'the close button',
    async () => {
      render(<CloseButton onPress={jest.fn()} testID="close" />);
      await screen.findByTestId('icon-ios-close', hiddenToo);
      return screen.getByTestId('close');
    },
  ],
  [
    'the speed picker, closed',
    async () => {
      renderSpeedPicker();
      return screen.getByTestId('dropdown-label');
    },
  ],
  [
    'the speed picker’s list',
    async () => {
      renderSpeedPicker();
      await userEvent.press(screen.getByTestId('dropdown-label'));
      return screen.getByTestId('dropdown-list');
    },
  ],
];

const speeds = ['0.5x', '1x', '1.5x', '2x'].map((text) => ({ text, value: text }));

function renderSpeedPicker() {
  render(
    <DropdownPicker listName={lectureTexts.speedList} initial_value="1x" data={speeds} onPress={jest.fn()} />,
  );
}

function Empty() {
  return null;
}

describe('text in a control of a fixed size', () => {
  it.each(controls)('in %s follows the text-size setting at most 1.3 times', async (_control, draw) => {
    const control = await draw();
    const texts = control.findAll((node) => String(node.type) === 'Text');
    expect(texts).not.toHaveLength(0);
    // An icon's glyph keeps its size: the icon font does not scale it.
    const uncapped = texts.filter(
      ({ props }) =>
        props.allowFontScaling !== false &&
        !(props.maxFontSizeMultiplier >= 1 && props.maxFontSizeMultiplier <= 1.3),
    );
    expect(uncapped.map(({ props }) => props.children)).toEqual([]);
  });
});
