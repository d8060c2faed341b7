// The web build's push registration, with the browser's Notification API as the
// test gives it (jsdom has none).
import { act, fireEvent, render, screen } from '@testing-library/react';

import { commonTexts, pushTexts } from '../texts';
import { AlertHost } from './alert';
import { registerForPushNotificationsAsync } from './push';

type BrowserNotification = {
  permission: NotificationPermission;
  requestPermission: jest.Mock<Promise<NotificationPermission>, []>;
};

function giveBrowserNotifications(
  permission: NotificationPermission,
  answer: NotificationPermission | Error,
) {
  const api: BrowserNotification = {
    permission,
    requestPermission: jest.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    ),
  };
  Object.defineProperty(globalThis, 'Notification', { configurable: true, writable: true, value: api });
  return api;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  logSpy.mockRestore();
  // Dismiss what a failed test left on the alert queue.
  const host = render(<AlertHost />);
  while (host.queryByTestId('alert-ok')) fireEvent.click(host.getByTestId('alert-ok'));
  host.unmount();
});

async function register() {
  render(<AlertHost />);
  let registration: Awaited<ReturnType<typeof registerForPushNotificationsAsync>> | undefined;
  await act(async () => {
    registration = await registerForPushNotificationsAsync();
  });
  return registration;
}

describe('registerForPushNotificationsAsync on the web', () => {
  it('refused when asked: the student reads why, and there is no token', async () => {
    const api = giveBrowserNotifications('default', 'denied');

    await expect(register()).resolves.toEqual({ kind: 'refused' });
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-dialog').textContent).toBe(
      `${pushTexts.refusedTitle}${pushTexts.refused}${commonTexts.ok}`,
    );
  });

  it('refused before: the browser asks no more, and the student is not told again', async () => {
    const api = giveBrowserNotifications('denied', 'denied');

    await expect(register()).resolves.toEqual({ kind: 'refused' });
    expect(api.requestPermission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('takes a browser without notifications as a refusal, told to nobody', async () => {
    await expect(register()).resolves.toEqual({ kind: 'refused' });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    ['allowed before', 'granted', 'granted', 0],
    ['allowed when asked', 'default', 'granted', 1],
  ] satisfies [string, NotificationPermission, NotificationPermission, number][])(
    '%s: no push service reaches a web page, so there is no token and no message',
    async (_case, permission, answer, asked) => {
      const api = giveBrowserNotifications(permission, answer);

      await expect(register()).resolves.toEqual({ kind: 'unavailable' });
      expect(api.requestPermission).toHaveBeenCalledTimes(asked);
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    },
  );

  it('gives nothing and tells nobody when the browser fails to ask', async () => {
    giveBrowserNotifications('default', new Error('The request is not allowed'));

    await expect(register()).resolves.toEqual({ kind: 'unavailable' });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith(
      'Push notifications: asking for the permission failed: The request is not allowed',
    );
  });
});
