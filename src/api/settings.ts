import Constants from 'expo-constants';

import type { Settings } from './types';

// The settings are fixed when the app is built: app.config.ts reads the build
// variables and hands the result to the bundle through the app config's extra.
function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Settings } | undefined;
  if (!extra?.settings) {
    throw new Error('This build carries no settings: app.config.ts sets them under extra.settings.');
  }
  return extra.settings;
}

/** The whole set, as the build fixed it. */
export const settings = readSettings();

export const {
  SiteBase,
  ApiEndPoint,
  DocumentViewerBase,
  PlayerKey,
  PairingMarker,
  TreeBulletImage,
  TreeArrowImage,
  PushTokenKind,
  ExpoProjectId,
} = settings;
