import type { DeviceLocale, PreferredLocale } from './types';

export class FakeDeviceLocale implements DeviceLocale {
  constructor(
    /** The locale name the device reports; change it between calls to simulate a new device language. */
    public name: string | null = 'en_US',
    public locales: PreferredLocale[] | null = null,
  ) {}

  localeName(): string | null {
    return this.name;
  }

  preferredLocales(): PreferredLocale[] {
    if (this.locales !== null) {
      return this.locales;
    }
    if (this.name === null) {
      return [];
    }
    const [languageCode = '', countryCode = ''] = this.name.split('_');
    return [{ languageCode, countryCode }];
  }
}
