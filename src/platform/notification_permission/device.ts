import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type {
  NotificationPermission,
  NotificationPermissionRequestResult,
  NotificationPermissionStatus,
} from './types';

function statusOf(response: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  switch (response.status) {
    case Notifications.PermissionStatus.GRANTED:
      return 'granted';
    case Notifications.PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'unknown';
  }
}

class ExpoNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return statusOf(await Notifications.getPermissionsAsync());
  }

  async request(): Promise<NotificationPermissionRequestResult> {
    const before = await Notifications.getPermissionsAsync();
    const refusedBefore = before.status === Notifications.PermissionStatus.DENIED;
    if (refusedBefore && !before.canAskAgain) {
      // No prompt can be shown any more: only the settings can change the answer.
      return { status: 'denied', leftApp: await this.openAppNotificationSettings() };
    }
    const after = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    const status = statusOf(after);
    // A refusal that stands after asking again needs the settings: Android 13+ answers "denied"
    // at once, without a prompt, when the permission is granted but notifications are turned off
    // in the system, and Android 12 and older have no prompt at all.
    if (refusedBefore && status === 'denied') {
      return { status, leftApp: await this.openAppNotificationSettings() };
    }
    return { status, leftApp: false };
  }

  async openAppNotificationSettings(): Promise<boolean> {
    const packageName = Application.applicationId;
    if (Platform.OS === 'android' && packageName !== null) {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
        ]);
        return true;
      } catch {
        // Some builds of Android lack that page: the app's own settings page links to it.
      }
    }
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

export function createNotificationPermission(): NotificationPermission {
  return new ExpoNotificationPermission();
}
