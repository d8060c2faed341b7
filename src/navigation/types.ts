import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../api/types';

/** The route names; each is registered under its own text. */
export const NavigationNames = {
  HomeTab: 'HomeTab',
  QrLoginTab: 'QrLoginTab',
  LectureTab: 'LectureTab',
  LiveLectureTab: 'LiveLectureTab',
  LoginScreen: 'LoginScreen',
  WalkthroughScreen: 'WalkthroughScreen',
  QrInfoScreen: 'QrInfoScreen',
  QrScanScreen: 'QrScanScreen',
  QrLoginScreen: 'QrLoginScreen',
  HomeScreen: 'HomeScreen',
  StartupScreen: 'StartupScreen',
  LectureScreen: 'LectureScreen',
  LiveLecture: 'LiveLecture',
  LectureGroupScreen: 'LectureGroupScreen',
  BookScreen: 'BookScreen',
  VideoPlayerScreen: 'VideoPlayerScreen',
} as const;

export type AuthStackParamList = {
  StartupScreen: undefined;
  LoginScreen: undefined;
  QrInfoScreen: undefined;
  QrScanScreen: undefined;
};

export type HomeTabStackParamList = {
  HomeScreen: undefined;
};

export type LectureTabStackParamList = {
  LectureGroupScreen: undefined;
  /** The chosen group's `value`, `name`, `howToWork` and `questionAnalyze`. */
  LectureScreen: { id: Id; groupName: string; htw: string | null; qa: string | null };
  /** What the player page address carries after "id=". */
  VideoPlayerScreen: { videoUrl: string };
  BookScreen: { link: string; name: string };
};

export type LiveLectureTabStackParamList = {
  LiveLecture: undefined;
};

export type QrLoginTabStackParamList = {
  QrLoginScreen: undefined;
};

export type UserTabParamList = {
  HomeTab: NavigatorScreenParams<HomeTabStackParamList>;
  LectureTab: NavigatorScreenParams<LectureTabStackParamList>;
  LiveLectureTab: NavigatorScreenParams<LiveLectureTabStackParamList>;
  QrLoginTab: NavigatorScreenParams<QrLoginTabStackParamList>;
};

export type UserStackParamList = {
  Root: NavigatorScreenParams<UserTabParamList>;
};
