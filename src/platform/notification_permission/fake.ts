import type {
  NotificationPermission,
  NotificationPermissionRequestResult,
  NotificationPermissionStatus,
} from './types';

export class FakeNotificationPermission implements NotificationPermission {
  permission: NotificationPermissionStatus;
  /** What the system prompt turns an unknown status into. */
  answerToPrompt: NotificationPermissionStatus = 'granted';
  /** Whether a request with a refused permission goes to the settings (a device) or not (web). */
  opensSettings = true;
  /** The status the user sets in the settings before coming back; null leaves it unchanged. */
  statusAfterSettings: NotificationPermissionStatus | null = null;
  /** Set to make every call fail (a platform error). */
  failure: Error | null = null;
  statusQueryCount = 0;
  requestCount = 0;
  settingsOpenedCount = 0;

  constructor(permission: NotificationPermissionStatus = 'unknown') {
    this.permission = permission;
  }

  async status(): Promise<NotificationPermissionStatus> {
    this.statusQueryCount += 1;
    if (this.failure !== null) throw this.failure;
    return this.permission;
  }

  async request(): Promise<NotificationPermissionRequestResult> {
    this.requestCount += 1;
    if (this.failure !== null) throw this.failure;
    if (this.permission === 'unknown') {
      this.permission = this.answerToPrompt;
      return { status: this.permission, leftApp: false };
    }
    if (this.permission === 'denied') {
      // The answer is read as the app leaves; the user changes the setting only afterwards.
      const leftApp = await this.openAppNotificationSettings();
      return { status: 'denied', leftApp };
    }
    return { status: this.permission, leftApp: false };
  }

  async openAppNotificationSettings(): Promise<boolean> {
    if (this.failure !== null) throw this.failure;
    if (!this.opensSettings) {
      return false;
    }
    this.settingsOpenedCount += 1;
    if (this.statusAfterSettings !== null) {
      this.permission = this.statusAfterSettings;
    }
    return true;
  }
}
