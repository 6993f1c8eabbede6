/*
 * Answers locale questions from expo-localization, asking for the list of locales on each call
 * instead of keeping a copy. Listeners learn only that something changed and must read the locales
 * again.
 */
import { getLocales } from 'expo-localization';

import type { Unsubscribe } from '../shared_types';
import { localeNameOf, preferredLocalesOf } from './locale_names';
import type { DeviceLocale, PreferredLocale } from './types';

/** expo-localization reads the system locales on devices and navigator.languages on web. */
export class ExpoDeviceLocale implements DeviceLocale {
  /**
   * The source of change signals is passed in, because it differs by platform.
   */
  constructor(private readonly listenForChanges: (listener: () => void) => Unsubscribe) {}

  localeName(): string | null {
    return localeNameOf(getLocales());
  }

  preferredLocales(): PreferredLocale[] {
    return preferredLocalesOf(getLocales());
  }

  listen(listener: () => void): Unsubscribe {
    return this.listenForChanges(listener);
  }
}
