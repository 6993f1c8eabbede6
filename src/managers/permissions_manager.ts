import { platform } from '../platform';

const PERMISSIONS_ASKED_KEY = 'isPermissionsAsked';

/** Whether the app has asked for the location permission before, kept in the preferences. */
export class PermissionsManager {
  constructor(readonly key: string = PERMISSIONS_ASKED_KEY) {}

  /** Absent counts as false. */
  async isPermissionsAsked(): Promise<boolean> {
    return (await platform().preferences.getBool(this.key)) ?? false;
  }

  /** Set once and never cleared. */
  async updatePermissionsAsked(): Promise<void> {
    await platform().preferences.setBool(this.key, true);
  }
}
