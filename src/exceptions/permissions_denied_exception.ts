/** The user has not permitted notifications. */
export class PermissionsDeniedException extends Error {
  constructor() {
    super('Notifications are not permitted');
    this.name = 'PermissionsDeniedException';
  }
}
