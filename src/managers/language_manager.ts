import { platform } from '../platform';

/** The device's language, as the backend and the password-reset e-mail are told it. */
export class LanguageManager {
  /**
   * The first two letters of the device's locale name ("ru" for "ru_RU"), or "en" when the
   * device names none. This may be a language the app has no texts for.
   */
  getLanguageCode(): string {
    const name = platform().locale.localeName();
    if (name === null || name.length < 2) {
      return 'en';
    }
    return name.substring(0, 2);
  }
}
