import { createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { LectureStackScreenProps, LectureTabStackParamList } from '../src/navigation/types';
import type { RootState } from '../src/store/store';
import { renderWithProviders } from './render';
import { animationFrames } from './waiting';

const Stack = createStackNavigator<LectureTabStackParamList>();

/**
 * One screen of the lecture tab's stack, opened with `params` under a fresh store,
 * with a reference to the container for moves the screen itself does not offer.
 */
export async function renderLectureScreen<Name extends keyof LectureTabStackParamList>(
  name: Name,
  component: ComponentType<LectureStackScreenProps<Name>>,
  params: LectureTabStackParamList[Name],
  preloadedState?: Partial<RootState>,
) {
  const navigation = createNavigationContainerRef<LectureTabStackParamList>();
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
    </Stack.Navigator>,
    { preloadedState, navigation },
  );
  // Without its animation, the stack puts the card in place two frames after
  // mounting; let it do so here, not between a test's steps.
  await animationFrames(2);
  return { ...view, navigation };
}
