import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/api/types';

type BuildVariables = Record<string, string | undefined>;

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** The app's settings, fixed at build time from the EXPO_PUBLIC_* variables. */
export function settingsFromBuildVariables(env: BuildVariables): Settings {
  const SiteBase = env.EXPO_PUBLIC_SITE_BASE || 'http://localhost:8787';
  return {
    SiteBase,
    ApiEndPoint: env.EXPO_PUBLIC_API_END_POINT || `${SiteBase}/api/`,
    DocumentViewerBase: env.EXPO_PUBLIC_DOCUMENT_VIEWER_BASE || SiteBase,
    PlayerKey: env.EXPO_PUBLIC_PLAYER_KEY || '5f2b8c0d9e7a41b3a6c4d1e0f9b8a7c6',
    PairingMarker: env.EXPO_PUBLIC_PAIRING_MARKER || 'mk-ap',
    TreeBulletImage: env.EXPO_PUBLIC_TREE_BULLET_IMAGE || `${SiteBase}/mobile/tree-bullet.png`,
    TreeArrowImage: env.EXPO_PUBLIC_TREE_ARROW_IMAGE || `${SiteBase}/mobile/tree-arrow.png`,
  };
}

/**
 * What keeps these settings out of a release build: an address of the service
 * or the site that would travel in clear text. Loopback hosts stay allowed, so
 * that a release build can still be tried against the local stand-in.
 */
export function releaseProblems(settings: Settings): string[] {
  const addresses = {
    SiteBase: settings.SiteBase,
    ApiEndPoint: settings.ApiEndPoint,
    DocumentViewerBase: settings.DocumentViewerBase,
  };
  return Object.entries(addresses).flatMap(([name, address]) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return [`${name} is not an address: "${address}"`];
    }
    if (url.protocol === 'https:' || LOOPBACK_HOSTS.includes(url.hostname)) return [];
    return [`${name} must use https:// in a release build (got "${address}")`];
  });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromBuildVariables(process.env);
  if (process.env.NODE_ENV === 'production') {
    const problems = releaseProblems(settings);
    if (problems.length > 0) {
      throw new Error(`Refusing to build a release with cleartext addresses:\n- ${problems.join('\n- ')}`);
    }
  }
  return {
    ...config,
    name: 'Uzmanlık Akademisi',
    slug: 'uzmanlik-akademisi',
    version: '1.0.0',
    orientation: 'portrait',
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
    ],
    extra: { settings },
  };
};
