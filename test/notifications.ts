// The phone side of expo-notifications, for the ios and android projects. jest-expo
// leaves out the Android channel module and answers every call of the others with
// nothing, subscriptions included, so the library cannot even set its handler. This
// stand-in answers as a phone does: permissions and tokens as the test says,
// subscriptions that can be removed, and events that a test sends.
// test/setup.ts installs it; `resetNotificationClient` runs before each test.

type PermissionAnswer = 'granted' | 'denied' | 'undetermined' | Error;
type Listener = (event: unknown) => void;

// Subscriptions outlive single tests: the handler that a unit sets when it loads
// stays for the whole file, as it stays for the whole run of the app.
const listeners = new Map<string, Set<Listener>>();
const subscriptionsMade = new Map<string, number>();

function addListener(eventName: string, listener: Listener) {
  const current = listeners.get(eventName) ?? new Set<Listener>();
  listeners.set(eventName, current);
  current.add(listener);
  subscriptionsMade.set(eventName, (subscriptionsMade.get(eventName) ?? 0) + 1);
  return { remove: () => current.delete(listener) };
}

const permissionReply = (answer: PermissionAnswer | undefined) => {
  if (answer === undefined) return Promise.reject(new Error('The test gave no notification permission'));
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve({
    status: answer,
    granted: answer === 'granted',
    canAskAgain: answer === 'undetermined',
    expires: 'never',
  });
};

let answers: {
  current?: PermissionAnswer;
  requested?: PermissionAnswer;
  token?: string | Error;
} = {};

/** The calls that the app made to the native side since the test began. */
export const notificationCalls = {
  requestPermissions: jest.fn(),
  setNotificationChannel: jest.fn(),
  handleNotification: jest.fn(),
};

/**
 * What the phone answers: the permission status it has, the status that asking the
 * student gives (the status it has when not given), and the device's push token.
 * Until a test answers, asking for the permission fails, and so does the token.
 */
export function answerNotifications(given: {
  current: PermissionAnswer;
  requested?: PermissionAnswer;
  token?: string | Error;
}) {
  answers = { ...given, requested: given.requested ?? given.current };
}

export function resetNotificationClient() {
  answers = {};
  Object.values(notificationCalls).forEach((call) => call.mockReset());
}

/** How many listeners of the event are in place now. */
export const notificationListenerCount = (eventName: string) => listeners.get(eventName)?.size ?? 0;

/** How many subscriptions to the event were made so far in this test file. */
export const notificationSubscriptionsMade = (eventName: string) => subscriptionsMade.get(eventName) ?? 0;

/** The phone reports an event to every listener of it, as its native side does. */
export function emitNotificationEvent(eventName: string, event: unknown) {
  listeners.get(eventName)?.forEach((listener) => listener(event));
}

/** A notification as the native side reports it. */
export function nativeNotification(identifier: string, title: string) {
  return {
    date: 1766448000000,
    request: { identifier, content: { title, body: null, data: {} }, trigger: { type: 'push' } },
  };
}

// expo-notifications finds its native modules on globalThis.expo.modules before it
// asks jest-expo's mocks.
const modules = {
  ExpoNotificationPermissionsModule: {
    addListener,
    removeListeners: () => undefined,
    getPermissionsAsync: () => permissionReply(answers.current),
    requestPermissionsAsync: (request: unknown) => {
      notificationCalls.requestPermissions(request);
      return permissionReply(answers.requested);
    },
  },
  ExpoPushTokenManager: {
    addListener,
    removeListeners: () => undefined,
    getDevicePushTokenAsync: () => {
      const { token } = answers;
      if (token === undefined) return Promise.reject(new Error('The test gave no push token'));
      return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
    },
  },
  ExpoNotificationChannelManager: {
    addListener,
    removeListeners: () => undefined,
    // A test may answer with a promise of its own, one that never settles, say.
    setNotificationChannelAsync: (channelId: string, channel: object) =>
      notificationCalls.setNotificationChannel(channelId, channel) ??
      Promise.resolve({ id: channelId, ...channel }),
  },
  // Android only, like the channel manager; the app sets up no channel groups.
  ExpoNotificationChannelGroupManager: { addListener, removeListeners: () => undefined },
  ExpoNotificationsHandlerModule: {
    addListener,
    removeListeners: () => undefined,
    handleNotificationAsync: (id: string, behavior: unknown) => {
      notificationCalls.handleNotification(id, behavior);
      return Promise.resolve();
    },
  },
  ExpoNotificationsEmitter: {
    addListener,
    removeListeners: () => undefined,
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
  },
  // Asked only on the way to an Expo push token.
  NotificationsServerRegistrationModule: {
    addListener,
    removeListeners: () => undefined,
    getInstallationIdAsync: () => Promise.resolve('7D3F6C1A-INSTALLATION'),
    getRegistrationInfoAsync: () => Promise.resolve(null),
    setRegistrationInfoAsync: () => Promise.resolve(),
  },
};

export function installNotificationModules() {
  const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  Object.assign(expoGlobal.modules, modules);
}
