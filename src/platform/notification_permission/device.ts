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
    if (before.status === Notifications.PermissionStatus.DENIED && !before.canAskAgain) {
      // No prompt can be shown any more: only the settings can change the answer.
      return { status: 'denied', leftApp: await this.openAppNotificationSettings() };
    }
    const after = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return { status: statusOf(after), leftApp: false };
  }

  async openAppNotificationSettings(): Promise<boolean> {
    try {
      const packageName = Application.applicationId;
      if (Platform.OS === 'android' && packageName !== null) {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
        ]);
      } else {
        await Linking.openSettings();
      }
      return true;
    } catch {
      return false;
    }
  }
}

export function createNotificationPermission(): NotificationPermission {
  return new ExpoNotificationPermission();
}
