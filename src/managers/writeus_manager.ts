import { settings } from '../config/settings';
import type { User } from '../models/user';
import { platform } from '../platform';
import type { AuthProvider } from '../providers/auth_provider';
import type { AppLocalizations } from '../root/app_localization';

/** What `openEmail` needs of the screen that calls it. */
export interface WriteusContext {
  readonly authProvider: AuthProvider;
  readonly localizations: AppLocalizations;
  /** Shows a text in the message bar. */
  readonly showMessage: (message: string) => void;
}

/** The ways to reach the makers: the two social pages and an e-mail to support with the facts support needs. */
export class WriteusManager {
  /** Errors of the link opener reach the caller. */
  static async openVk(): Promise<void> {
    await platform().links.openURL(settings.vkUrl);
  }

  static async openFacebook(): Promise<void> {
    await platform().links.openURL(settings.facebookUrl);
  }

  /**
   * Hands the support e-mail to the system's composer; when there is none, says so in the message bar.
   * Missing device or package information ends it with that error, before any composer.
   */
  static async openEmail(context: WriteusContext): Promise<void> {
    const user = context.authProvider.user;
    const subject = context.localizations.emailToSupport;
    const body = await WriteusManager._buildBodyString(context.localizations, user);
    try {
      await platform().mail.compose({ recipients: [settings.supportEmail], subject, body });
    } catch {
      context.showMessage(context.localizations.loginEmailAccount);
    }
  }

  /** @internal Three empty lines for the user's own text, then what support needs; no break at the end. */
  static async _buildBodyString(l: AppLocalizations, user: User | null): Promise<string> {
    const versionName = await platform().appInfo.versionName();
    let body = `\n\n\n${l.importantInfoForSupport}\n`;
    body += `${await WriteusManager._buildDeviceString()}\n`;
    body += `${l.appVersion} ${versionName}\n`;
    body += WriteusManager._buildUserString(user);
    return body;
  }

  /** @internal Every system but Android (the web build included) gets the iOS lines. */
  static async _buildDeviceString(): Promise<string> {
    return platform().os === 'android'
      ? WriteusManager._buildAndroidString()
      : WriteusManager._buildIosString();
  }

  /** @internal Release and SDK level joined by a point: release 10 at level 29 is "Android 10.29". */
  static async _buildAndroidString(): Promise<string> {
    const info = await platform().deviceInfo.androidInfo();
    return `Android ${info.release}.${info.sdkLevel.toString()}\n${info.brand} ${info.model}`;
  }

  /** @internal */
  static async _buildIosString(): Promise<string> {
    const info = await platform().deviceInfo.iosInfo();
    return `${info.systemName} ${info.systemVersion}\n${info.name} ${info.model}`;
  }

  /** @internal */
  static _buildUserString(user: User | null): string {
    return user === null ? 'anonymous' : user.firebaseUser.uid;
  }
}
