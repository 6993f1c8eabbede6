export type NotificationPermissionStatus = 'granted' | 'denied' | 'unknown';

export interface NotificationPermissionRequestResult {
  /** The status once the request has ended. */
  readonly status: NotificationPermissionStatus;
  /**
   * True when the request took the user out of the app to the system's notification settings
   * (a permission refused before, on a device). The caller then waits for the return to the
   * foreground; on web this is always false.
   */
  readonly leftApp: boolean;
}

export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /**
   * Asks for alerts, sounds and badges. Where the permission was refused before and no prompt can
   * be shown, opens the app's notification settings instead and reports that it left the app.
   */
  request(): Promise<NotificationPermissionRequestResult>;
  /** Opens the app's notification settings; true when the app left for them. */
  openAppNotificationSettings(): Promise<boolean>;
}
