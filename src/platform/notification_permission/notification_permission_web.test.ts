/*
 * Checks the browser permission class against a fake Notification API whose state changes only
 * through a prompt. The fake counts its prompts, so the tests can tell an answer read from the
 * current state from one that was asked for. In every request here leftApp is expected to be
 * false.
 */
import { BrowserNotificationPermission, type BrowserNotificationApi } from './web';
import type { NotificationPermissionStatus } from './types';

/** Notification as headless Chromium behaves: a prompt answers once and the answer sticks. */
function notificationApi(
  permission: string,
  answer = 'denied',
): BrowserNotificationApi & { prompts: number } {
  // The method refers to this object by name instead of through this, so it updates the same state
  // even when called detached.
  const api = {
    permission,
    prompts: 0,
    async requestPermission(): Promise<string> {
      api.prompts += 1;
      // Writing the answer back lets a status read after the prompt see it.
      api.permission = answer;
      return answer;
    },
  };
  return api;
}

describe('web notification permission', () => {
  it.each<[string, NotificationPermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'unknown'],
  ])('reads Notification.permission "%s" as %s', async (permission, expected) => {
    expect(await new BrowserNotificationPermission(notificationApi(permission)).status()).toBe(expected);
  });

  it.each<[string, NotificationPermissionStatus]>([
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('prompts an unanswered permission once; the answer "%s" gives %s', async (answer, expected) => {
    const api = notificationApi('default', answer);
    const permission = new BrowserNotificationPermission(api);
    expect(await permission.request()).toEqual({ status: expected, leftApp: false });
    expect(api.prompts).toBe(1);
    expect(await permission.status()).toBe(expected);
  });

  it.each(['denied', 'granted'])(
    'does not prompt again once answered "%s", and never leaves the page',
    async (state) => {
      const api = notificationApi(state);
      const permission = new BrowserNotificationPermission(api);
      // Both answered states have the same name in the browser and in the app, so the input
      // doubles as the expected status.
      expect(await permission.request()).toEqual({ status: state, leftApp: false });
      expect(api.prompts).toBe(0);
      expect(await permission.openAppNotificationSettings()).toBe(false);
    },
  );

  it('counts a browser without notifications as denied', async () => {
    // With no API to ask, a request is expected to resolve as denied, not to throw.
    const permission = new BrowserNotificationPermission(undefined);
    expect(await permission.status()).toBe('denied');
    expect(await permission.request()).toEqual({ status: 'denied', leftApp: false });
  });
});
