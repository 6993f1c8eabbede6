/*
 * Runs the device permission class against mocked Expo modules and spied Linking calls. Each case
 * fixes the platform, the permission before the request and the answer to a prompt, then checks
 * three things together: the returned result, whether a prompt was asked, and which settings page
 * was opened. The later tests cover the plain status read and the fallbacks when a settings page
 * cannot be opened.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { createNotificationPermission } from './device';
import type { NotificationPermissionRequestResult } from './types';

// The device code compares statuses with PermissionStatus members at run time, so the mock has to
// supply the enum as well as the two functions.
jest.mock('expo-notifications', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// The same id is expected in the intent's package extra below. With a null id the Android code
// would skip the intent and open the app's settings page instead.
jest.mock('expo-application', () => ({ applicationId: 'app.galdrin.test' }));

type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;
let sendIntent: jest.SpyInstance;
let openSettings: jest.SpyInstance;

/** The device as expo-notifications reports it: the status before, and what a request answers. */
function device(os: 'android' | 'ios', before: Answer, requested: Answer): void {
  // Undone by restoreAllMocks after each test, so one case's platform does not leak into the next.
  jest.replaceProperty(Platform, 'OS', os);
  getPermissions.mockResolvedValue({ ...before, granted: before.status === 'granted', expires: 'never' });
  requestPermissions.mockResolvedValue({
    ...requested,
    granted: requested.status === 'granted',
    expires: 'never',
  });
}

beforeEach(() => {
  // The module mocks live for the whole file, so their call counts must be cleared before each
  // case; the Linking spies are created anew.
  jest.clearAllMocks();
  sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A refusal that cannot be asked again is the one combination that skips the prompt and goes
 * straight to the settings.
 */
const DENIED_FOR_GOOD: Answer = { status: 'denied', canAskAgain: false };
/**
 * Still askable, so a request prompts first and opens the settings only when the answer is denied
 * again.
 */
const DENIED: Answer = { status: 'denied', canAskAgain: true };
const GRANTED: Answer = { status: 'granted', canAskAgain: true };
const UNDETERMINED: Answer = { status: 'undetermined', canAskAgain: true };

describe('device notification permission', () => {
  // The prompt's answer is mocked even in cases that expect no prompt. For example, DENIED then
  // DENIED prompts once, sends the intent and gives leftApp true, whereas UNDETERMINED then DENIED
  // is a first refusal, so the user stays in the app and leftApp is false.
  it.each<
    [string, 'android' | 'ios', Answer, Answer, boolean, NotificationPermissionRequestResult, string | null]
  >([
    // case, os, status before, what a request answers, prompt asked, result, settings opened
    [
      'Android 12 or older, turned off',
      'android',
      DENIED_FOR_GOOD,
      DENIED_FOR_GOOD,
      false,
      { status: 'denied', leftApp: true },
      'notifications',
    ],
    [
      'Android 12 or older, turned off, still "can ask"',
      'android',
      DENIED,
      DENIED,
      true,
      { status: 'denied', leftApp: true },
      'notifications',
    ],
    [
      'Android 13+, refused once and refused again',
      'android',
      DENIED,
      DENIED,
      true,
      { status: 'denied', leftApp: true },
      'notifications',
    ],
    [
      'Android 13+, refused once and granted now',
      'android',
      DENIED,
      GRANTED,
      true,
      { status: 'granted', leftApp: false },
      null,
    ],
    [
      'Android 13+, refused for good',
      'android',
      DENIED_FOR_GOOD,
      DENIED_FOR_GOOD,
      false,
      { status: 'denied', leftApp: true },
      'notifications',
    ],
    [
      'Android 13+, granted but turned off in the system',
      'android',
      DENIED,
      DENIED,
      true,
      { status: 'denied', leftApp: true },
      'notifications',
    ],
    [
      'Android 13+, never asked and refused in the prompt',
      'android',
      UNDETERMINED,
      DENIED,
      true,
      { status: 'denied', leftApp: false },
      null,
    ],
    ['iOS, never asked', 'ios', UNDETERMINED, GRANTED, true, { status: 'granted', leftApp: false }, null],
    [
      'iOS, refused before',
      'ios',
      DENIED_FOR_GOOD,
      DENIED_FOR_GOOD,
      false,
      { status: 'denied', leftApp: true },
      'app',
    ],
  ])('%s', async (_case, os, before, requested, prompted, result, settings) => {
    device(os, before, requested);

    await expect(createNotificationPermission().request()).resolves.toEqual(result);

    // Tells apart two routes with an identical result: both end in the settings, but only an
    // askable refusal prompts on the way.
    expect(requestPermissions).toHaveBeenCalledTimes(prompted ? 1 : 0);
    if (prompted) {
      expect(requestPermissions).toHaveBeenCalledWith({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    // Both settings pages are counted in every case, which also proves that the other one stayed
    // closed: a successful intent returns before openSettings is reached, and iOS sends no intent.
    expect(sendIntent).toHaveBeenCalledTimes(settings === 'notifications' ? 1 : 0);
    if (settings === 'notifications') {
      expect(sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: 'app.galdrin.test' },
      ]);
    }
    expect(openSettings).toHaveBeenCalledTimes(settings === 'app' ? 1 : 0);
  });

  it.each<[string, 'granted' | 'denied' | 'unknown', Answer]>([
    ['granted', 'granted', GRANTED],
    ['denied', 'denied', DENIED],
    ['undetermined', 'unknown', UNDETERMINED],
  ])('reads %s as %s', async (_case, status, answer) => {
    // Reading the status asks for nothing, so the second answer only fills the parameter.
    device('android', answer, answer);
    await expect(createNotificationPermission().status()).resolves.toBe(status);
  });

  it("falls back to the app's settings page where Android lacks the notification settings page", async () => {
    device('android', DENIED_FOR_GOOD, DENIED_FOR_GOOD);
    // The rejection is caught and the general settings page is tried next, so leftApp is still
    // true.
    sendIntent.mockRejectedValue(new Error('No Activity found to handle Intent'));

    await expect(createNotificationPermission().request()).resolves.toEqual({
      status: 'denied',
      leftApp: true,
    });
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('reports staying in the app when no settings page opens', async () => {
    device('ios', DENIED_FOR_GOOD, DENIED_FOR_GOOD);
    // On iOS openSettings is the only route, so its rejection gives leftApp false, and the request
    // still resolves instead of throwing.
    openSettings.mockRejectedValue(new Error('Unable to open settings'));

    await expect(createNotificationPermission().request()).resolves.toEqual({
      status: 'denied',
      leftApp: false,
    });
  });
});
