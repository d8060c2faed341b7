// The four tab stacks. Every screen in them draws its own header.
import { createStackNavigator } from '@react-navigation/stack';

import { LectureGroupScreen } from '../screens/LectureGroupScreen';
// Loaded with the app: its unit sets how notifications in the foreground are shown.
import { HomeScreen } from '../screens/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { defaultHideScreenOptions, stackScreenOptions } from './options';
import { ToolbarBrandLogo } from './ToolbarBrandLogo';
import {
  type HomeTabStackParamList,
  type LectureTabStackParamList,
  type LiveLectureTabStackParamList,
  NavigationNames,
  type QrLoginTabStackParamList,
} from './types';

const HomeStack = createStackNavigator<HomeTabStackParamList>();
const LectureStack = createStackNavigator<LectureTabStackParamList>();
const LiveLectureStack = createStackNavigator<LiveLectureTabStackParamList>();
const QrLoginStack = createStackNavigator<QrLoginTabStackParamList>();

const brandLogoTitle = () => <ToolbarBrandLogo />;

// Loaded when first opened: the lecture screen brings the video player, the HTML
// renderer and the notes sheet, the QR sign-in the camera, the others a web view.
const LectureScreen = lazyScreen(() => import('../screens/LectureScreen'));
const LiveLecture = lazyScreen(() => import('../screens/LiveLecture'));
const QrLoginScreen = lazyScreen(() => import('../screens/QrLoginScreen'));
const BookScreen = lazyScreen(() => import('../screens/BookScreen'));
const VideoPlayerScreen = lazyScreen(() => import('../screens/VideoPlayerScreen'));

export function HomeTabStack() {
  return (
    <HomeStack.Navigator screenOptions={stackScreenOptions}>
      <HomeStack.Screen
        name={NavigationNames.HomeScreen}
        component={HomeScreen}
        options={{ headerTitle: brandLogoTitle }}
      />
    </HomeStack.Navigator>
  );
}

export function LectureTabStack() {
  return (
    <LectureStack.Navigator screenOptions={stackScreenOptions}>
      <LectureStack.Screen
        name={NavigationNames.LectureGroupScreen}
        component={LectureGroupScreen}
        options={{ title: 'Konular' }}
      />
      <LectureStack.Screen
        name={NavigationNames.LectureScreen}
        component={LectureScreen}
        options={{ title: 'Dersler' }}
      />
      <LectureStack.Screen
        name={NavigationNames.VideoPlayerScreen}
        component={VideoPlayerScreen}
        options={defaultHideScreenOptions}
      />
      <LectureStack.Screen
        name={NavigationNames.BookScreen}
        component={BookScreen}
        options={{ title: 'Kitaplar' }}
      />
    </LectureStack.Navigator>
  );
}

export function LiveLectureTabStack() {
  return (
    <LiveLectureStack.Navigator screenOptions={stackScreenOptions}>
      <LiveLectureStack.Screen
        name={NavigationNames.LiveLecture}
        component={LiveLecture}
        options={defaultHideScreenOptions}
      />
    </LiveLectureStack.Navigator>
  );
}

export function QrLoginTabStack() {
  return (
    <QrLoginStack.Navigator screenOptions={stackScreenOptions}>
      <QrLoginStack.Screen
        name={NavigationNames.QrLoginScreen}
        component={QrLoginScreen}
        options={{ title: 'Qr Giriş' }}
      />
    </QrLoginStack.Navigator>
  );
}
