import { Listeners } from '../listeners';
import type { Unsubscribe } from '../shared_types';
import type { DeviceLocale, PreferredLocale } from './types';

export class FakeDeviceLocale implements DeviceLocale {
  private readonly changes = new Listeners<void>();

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

  listen(listener: () => void): Unsubscribe {
    return this.changes.add(listener);
  }

  /** The user picks another device language: `name` becomes current and the listeners hear it. */
  change(name: string | null, locales: PreferredLocale[] | null = null): void {
    this.name = name;
    this.locales = locales;
    this.changes.emit();
  }

  get listenerCount(): number {
    return this.changes.size;
  }
}
