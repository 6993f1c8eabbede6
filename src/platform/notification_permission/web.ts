import type {
  NotificationPermission,
  NotificationPermissionRequestResult,
  NotificationPermissionStatus,
} from './types';

/** The browser's Notification API as far as it is used here. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function statusFromBrowserPermission(permission: string): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      // "default": the user has not answered yet.
      return 'unknown';
  }
}

export class BrowserNotificationPermission implements NotificationPermission {
  /** `api` is undefined in a browser without notifications, which can never show one. */
  constructor(private readonly api: BrowserNotificationApi | undefined) {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.api === undefined ? 'denied' : statusFromBrowserPermission(this.api.permission);
  }

  async request(): Promise<NotificationPermissionRequestResult> {
    if (this.api === undefined) {
      return { status: 'denied', leftApp: false };
    }
    // A refused site gets no prompt again; there are no settings to send the user to.
    if (this.api.permission !== 'default') {
      return { status: statusFromBrowserPermission(this.api.permission), leftApp: false };
    }
    const answer: unknown = await this.api.requestPermission();
    // Older Safari answers through a callback only and resolves nothing.
    const permission = typeof answer === 'string' ? answer : this.api.permission;
    return { status: statusFromBrowserPermission(permission), leftApp: false };
  }

  async openAppNotificationSettings(): Promise<boolean> {
    return false;
  }
}

export function createNotificationPermission(): NotificationPermission {
  return new BrowserNotificationPermission(typeof Notification === 'undefined' ? undefined : Notification);
}
