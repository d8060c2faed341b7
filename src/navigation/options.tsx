import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { AppIcon } from '../components/AppIcon';
import { Theme } from '../components/Theme';
import { NavigationNames } from './types';

export const defaultHideScreenOptions = { headerShown: false } as const;

export const stackScreenOptions: StackNavigationOptions = {
  headerTitleStyle: { color: Theme.colors.brand },
  headerTintColor: Theme.colors.brand,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerStyle: { height: 80 },
  cardStyle: { backgroundColor: 'white' },
};

const tabs: Record<string, { title: string; icon: string }> = {
  [NavigationNames.HomeTab]: { title: 'Anasayfa', icon: 'ios-home' },
  [NavigationNames.LectureTab]: { title: 'Offline Ders', icon: 'ios-play-circle' },
  [NavigationNames.LiveLectureTab]: { title: 'Canlı Ders', icon: 'ios-radio' },
  [NavigationNames.QrLoginTab]: { title: 'Qr Giriş', icon: 'ios-barcode' },
};

export function getTabTitle(routeName: string): string {
  return tabs[routeName]?.title ?? '';
}

export function tabScreenOptions({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
  const options: BottomTabNavigationOptions = {
    title: getTabTitle(route.name),
    // The size the tab bar offers is not taken: the icons are always 28.
    tabBarIcon: ({ color }) => <AppIcon name={tabs[route.name]?.icon ?? ''} size={28} color={color} />,
    tabBarButtonTestID: `tab-${route.name}`,
  };
  return options;
}
