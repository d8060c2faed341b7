// The build-time settings, worked out from the EXPO_PUBLIC_* build variables. Pure:
// app.config.ts uses it when a build is made, the stand-in for the marker it shares
// with the app. Nothing in the app's bundle imports it: a release would carry the
// development key, marker and address below as text that anyone can read out of it.
import type { Settings } from './types';

type BuildVariables = Record<string, string | undefined>;

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** The values a build gets when the variables are not given: for the local stand-in only. */
export const DevelopmentPlayerKey = '5f2b8c0d9e7a41b3a6c4d1e0f9b8a7c6';
export const DevelopmentPairingMarker = 'mk-ap';

const withoutTrailingSlashes = (address: string) => address.replace(/\/+$/, '');
const withTrailingSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

/**
 * Which push token to hand to the school's service, and the Expo project that an
 * Expo push token needs. A build that names another kind, or the Expo kind without
 * its project, could never register a phone: it is refused whatever the build.
 */
function pushTokenSettings(env: BuildVariables): Pick<Settings, 'PushTokenKind' | 'ExpoProjectId'> {
  const kind = env.EXPO_PUBLIC_PUSH_TOKEN_KIND || 'device';
  if (kind !== 'device' && kind !== 'expo') {
    throw new Error(`EXPO_PUBLIC_PUSH_TOKEN_KIND must be "device" or "expo" (got "${kind}")`);
  }
  const ExpoProjectId = env.EXPO_PUBLIC_EXPO_PROJECT_ID || undefined;
  if (kind === 'expo' && ExpoProjectId === undefined) {
    throw new Error(
      'EXPO_PUBLIC_PUSH_TOKEN_KIND "expo" needs the Expo project in EXPO_PUBLIC_EXPO_PROJECT_ID',
    );
  }
  return { PushTokenKind: kind, ExpoProjectId };
}

/**
 * The app's settings. Addresses are normalised rather than refused: `SiteBase` and
 * `DocumentViewerBase` lose a trailing "/", `ApiEndPoint` gains one, since every
 * address the app builds appends to them directly.
 */
export function settingsFromBuildVariables(env: BuildVariables): Settings {
  const SiteBase = withoutTrailingSlashes(env.EXPO_PUBLIC_SITE_BASE || 'http://localhost:8787');
  return {
    SiteBase,
    ApiEndPoint: withTrailingSlash(env.EXPO_PUBLIC_API_END_POINT || `${SiteBase}/api/`),
    DocumentViewerBase: withoutTrailingSlashes(env.EXPO_PUBLIC_DOCUMENT_VIEWER_BASE || SiteBase),
    PlayerKey: env.EXPO_PUBLIC_PLAYER_KEY || DevelopmentPlayerKey,
    PairingMarker: env.EXPO_PUBLIC_PAIRING_MARKER || DevelopmentPairingMarker,
    TreeBulletImage: env.EXPO_PUBLIC_TREE_BULLET_IMAGE || `${SiteBase}/mobile/tree-bullet.png`,
    TreeArrowImage: env.EXPO_PUBLIC_TREE_ARROW_IMAGE || `${SiteBase}/mobile/tree-arrow.png`,
    ...pushTokenSettings(env),
  };
}

function isLoopback(address: string): boolean {
  try {
    return LOOPBACK_HOSTS.includes(new URL(address).hostname);
  } catch {
    return false;
  }
}

/** Read by app.config.ts alone, so it has no EXPO_PUBLIC_ prefix: nothing inlines it into a bundle. */
export const LoopbackReleaseVariable = 'LOOPBACK_RELEASE';

/**
 * Why a release build with these variables is refused, or null. A release names its
 * site: without EXPO_PUBLIC_SITE_BASE it would quietly talk to the local stand-in. A
 * release for this machine (the end-to-end runs, the bench, `npm start`) says so with
 * LOOPBACK_RELEASE=1, so that no release for phones points at this machine by accident.
 * Then come `releaseProblems`, listed.
 */
export function releaseRefusal(env: BuildVariables): string | null {
  if (!env.EXPO_PUBLIC_SITE_BASE) {
    return "A release build needs EXPO_PUBLIC_SITE_BASE: the address of the school's site.";
  }
  const settings = settingsFromBuildVariables(env);
  const loopback = Object.entries(addressesOf(settings)).find(([, address]) => isLoopback(address));
  if (loopback && env[LoopbackReleaseVariable] !== '1') {
    const [name, address] = loopback;
    return `A release build against this machine (${name} is ${address}) needs ${LoopbackReleaseVariable}=1: such a build works on this computer only.`;
  }
  const problems = releaseProblems(settings);
  return problems.length === 0
    ? null
    : `Refusing to build a release with these settings:\n- ${problems.join('\n- ')}`;
}

function addressesOf(settings: Settings) {
  return {
    SiteBase: settings.SiteBase,
    ApiEndPoint: settings.ApiEndPoint,
    DocumentViewerBase: settings.DocumentViewerBase,
    TreeBulletImage: settings.TreeBulletImage,
    TreeArrowImage: settings.TreeArrowImage,
  };
}

/**
 * What keeps these settings out of a release build: an address that would travel in
 * clear text, or the development key and marker in a build for a real site. Loopback
 * hosts stay allowed, so that a release build can still be tried against the local
 * stand-in (`releaseRefusal` asks for LOOPBACK_RELEASE=1 then). The texts name
 * settings, never a key's or a marker's value.
 */
export function releaseProblems(settings: Settings): string[] {
  const cleartext = Object.entries(addressesOf(settings)).flatMap(([name, address]) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return [`${name} is not an address: "${address}"`];
    }
    if (url.protocol === 'https:' || LOOPBACK_HOSTS.includes(url.hostname)) return [];
    return [`${name} must use https:// in a release build (got "${address}")`];
  });
  if (isLoopback(settings.SiteBase)) return cleartext;
  const developmentValues = [
    settings.PlayerKey === DevelopmentPlayerKey
      ? 'PlayerKey must be given at build time (EXPO_PUBLIC_PLAYER_KEY) for a release build'
      : null,
    settings.PairingMarker === DevelopmentPairingMarker
      ? 'PairingMarker must be given at build time (EXPO_PUBLIC_PAIRING_MARKER) for a release build'
      : null,
  ].filter((problem): problem is string => problem !== null);
  return [...cleartext, ...developmentValues];
}
