import { getLocales } from 'expo-localization';

import { localeNameOf, preferredLocalesOf } from './locale_names';
import type { DeviceLocale, PreferredLocale } from './types';

/** expo-localization reads the system locales on devices and navigator.languages on web. */
export class ExpoDeviceLocale implements DeviceLocale {
  localeName(): string | null {
    return localeNameOf(getLocales());
  }

  preferredLocales(): PreferredLocale[] {
    return preferredLocalesOf(getLocales());
  }
}
