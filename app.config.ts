import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo's config loader compiles this file on its own: a local import names its file in full.
import { releaseProblems, settingsFromBuildVariables } from './src/api/buildSettings.ts';
import type { BuildExtra } from './src/api/settings.ts';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromBuildVariables(process.env);
  // Worked out for every build and handed to the bundle, whose start checks it again
  // whenever __DEV__ is false: the bundle needs neither this check nor the development
  // values it compares with.
  const problems = releaseProblems(settings);
  if (process.env.NODE_ENV === 'production' && problems.length > 0) {
    throw new Error(`Refusing to build a release with these settings:\n- ${problems.join('\n- ')}`);
  }
  const extra: BuildExtra = { settings, releaseProblems: problems };
  return {
    ...config,
    name: 'Uzmanlık Akademisi',
    slug: 'uzmanlik-akademisi',
    version: '1.0.0',
    // Every orientation, so that a lecture video can lock to landscape; the app holds
    // portrait otherwise (src/platform/orientation.ts, and the iOS start below).
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.uzmanlikakademisi.mobil', supportsTablet: false },
    android: { package: 'com.uzmanlikakademisi.mobil' },
    web: { bundler: 'metro', output: 'single', name: 'Uzmanlık Akademisi' },
    plugins: [
      [
        'expo-camera',
        { cameraPermission: 'Cihazınızı eşleştirmek ve QR kod ile giriş yapmak için kamera gerekir.' },
      ],
      'expo-secure-store',
      // Push notifications: on iOS the entitlement without which there is no push token.
      'expo-notifications',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ],
    extra,
  };
};
