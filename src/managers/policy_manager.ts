import { settings } from '../config/settings';
import { platform } from '../platform';

/** Opens the terms of use and the privacy policy pages in the system's link opener. */
export class PolicyManager {
  static openTerms(): void {
    PolicyManager.open(settings.termsUrl);
  }

  static openPrivacyPolicy(): void {
    PolicyManager.open(settings.privacyUrl);
  }

  // Nobody waits for the page, and one that cannot be opened leaves the screen as it was.
  private static open(url: string): void {
    platform()
      .links.openURL(url)
      .catch(() => undefined);
  }
}
