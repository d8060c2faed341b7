import type { StackNavigationOptions } from '@react-navigation/stack';

import { Theme } from '../components/Theme';
import { navigationTexts } from '../texts';

export const defaultHideScreenOptions = { headerShown: false } as const;

export const stackScreenOptions: StackNavigationOptions = {
  headerTitleStyle: { color: Theme.colors.brand },
  headerTintColor: Theme.colors.brand,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  // The stack's own name for it is "<previous title>, back", in English.
  headerBackAccessibilityLabel: navigationTexts.back,
  headerStyle: { height: 80 },
  cardStyle: { backgroundColor: 'white' },
};
