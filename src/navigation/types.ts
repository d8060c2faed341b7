import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Id } from '../api/types';

/** The route names; each is registered under its own text. */
export const NavigationNames = {
  Root: 'Root',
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

/** The props of a screen of the sign-in stack. */
export type AuthStackScreenProps<Name extends keyof AuthStackParamList> = StackScreenProps<
  AuthStackParamList,
  Name
>;

/** The props of a screen of a tab's stack: its own stack, inside the tabs. */
type TabStackScreenProps<
  ParamList extends ParamListBase,
  Name extends keyof ParamList & string,
  Tab extends keyof UserTabParamList,
> = CompositeScreenProps<StackScreenProps<ParamList, Name>, BottomTabScreenProps<UserTabParamList, Tab>>;

export type HomeStackScreenProps<Name extends keyof HomeTabStackParamList> = TabStackScreenProps<
  HomeTabStackParamList,
  Name,
  'HomeTab'
>;
export type LectureStackScreenProps<Name extends keyof LectureTabStackParamList> = TabStackScreenProps<
  LectureTabStackParamList,
  Name,
  'LectureTab'
>;
export type LiveLectureStackScreenProps<Name extends keyof LiveLectureTabStackParamList> =
  TabStackScreenProps<LiveLectureTabStackParamList, Name, 'LiveLectureTab'>;
export type QrLoginStackScreenProps<Name extends keyof QrLoginTabStackParamList> = TabStackScreenProps<
  QrLoginTabStackParamList,
  Name,
  'QrLoginTab'
>;

// Types useNavigation() and links across the app: the root shows either the sign-in
// stack or the signed-in one, so both lists of routes are the root's.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, UserStackParamList {}
  }
}
