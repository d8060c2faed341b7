// The four tab stacks. Every screen in them draws its own header.
import { createStackNavigator } from '@react-navigation/stack';

import {
  homeTabScreens,
  lectureTabScreens,
  liveLectureTabScreens,
  qrLoginTabScreens,
  stackScreens,
} from './onDemand';
import { stackScreenOptions } from './stackOptions';
import type {
  HomeTabStackParamList,
  LectureTabStackParamList,
  LiveLectureTabStackParamList,
  QrLoginTabStackParamList,
} from './types';

const HomeStack = createStackNavigator<HomeTabStackParamList>();
const LectureStack = createStackNavigator<LectureTabStackParamList>();
const LiveLectureStack = createStackNavigator<LiveLectureTabStackParamList>();
const QrLoginStack = createStackNavigator<QrLoginTabStackParamList>();

export function HomeTabStack() {
  return (
    <HomeStack.Navigator screenOptions={stackScreenOptions}>
      {stackScreens(HomeStack, homeTabScreens)}
    </HomeStack.Navigator>
  );
}

export function LectureTabStack() {
  return (
    <LectureStack.Navigator screenOptions={stackScreenOptions}>
      {stackScreens(LectureStack, lectureTabScreens)}
    </LectureStack.Navigator>
  );
}

export function LiveLectureTabStack() {
  return (
    <LiveLectureStack.Navigator screenOptions={stackScreenOptions}>
      {stackScreens(LiveLectureStack, liveLectureTabScreens)}
    </LiveLectureStack.Navigator>
  );
}

export function QrLoginTabStack() {
  return (
    <QrLoginStack.Navigator screenOptions={stackScreenOptions}>
      {stackScreens(QrLoginStack, qrLoginTabScreens)}
    </QrLoginStack.Navigator>
  );
}
