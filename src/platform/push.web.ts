// The web build's push notifications. The browser asks the student for the
// permission, but no push service of the school reaches a web page: there is no
// token to register, nothing to present in the foreground and nothing to listen
// for. expo-notifications is left out of the web build altogether.
import { logPushProblem, permissionRefused, type PushRegistration } from './pushRegistration';

/** The browser presents a page's notifications itself. */
export function presentNotificationsInForeground(): void {}

/**
 * Asks for the browser's permission as the phones ask for theirs; a refusal tells
 * the student as on a phone. Allowed, there is still no token: the same as a
 * client that failed, which tells nobody.
 */
export async function registerForPushNotificationsAsync(): Promise<PushRegistration> {
  // A browser without notifications can never allow them, and asks nobody.
  if (typeof Notification === 'undefined') return permissionRefused(false);
  // Refused before: the browser asks no more, and the student has been told.
  if (Notification.permission === 'denied') return permissionRefused(false);
  let permission: NotificationPermission;
  try {
    permission = Notification.permission === 'granted' ? 'granted' : await Notification.requestPermission();
  } catch (error) {
    logPushProblem('asking for the permission', error);
    return { kind: 'unavailable' };
  }
  if (permission !== 'granted') return permissionRefused(true);
  return { kind: 'unavailable' };
}

export function listenForNotifications(): () => void {
  return () => undefined;
}
