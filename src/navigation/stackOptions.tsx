import type { StackNavigationOptions } from '@react-navigation/stack';

import { Theme } from '../components/Theme';
import { navigationTexts } from '../texts';
import { STACK_HEADER_HEIGHT, StackHeader } from './StackHeader';

/** The tab stacks' options: their own header, in the school's colour. */
export const stackScreenOptions: StackNavigationOptions = {
  header: (props) => <StackHeader {...props} />,
  headerTitleStyle: { color: Theme.colors.brand },
  headerTintColor: Theme.colors.brand,
  headerBackButtonDisplayMode: 'minimal',
  // The stack's own name for it is "<previous title>, back", in English.
  headerBackAccessibilityLabel: navigationTexts.back,
  // Given, the stack takes the header's height as it is instead of measuring it.
  headerStyle: { height: STACK_HEADER_HEIGHT },
  cardStyle: { backgroundColor: 'white' },
};
