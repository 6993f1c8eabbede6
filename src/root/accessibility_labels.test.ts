/*
 * Compares the labels of each supported language with the English ones, and checks the fallback
 * for an unknown code.
 */
import { accessibilityLabelsFor } from './accessibility_labels';
import { SUPPORTED_LOCALES } from './app_localization';

describe('the names of icon-only controls', () => {
  it('has every name, in its own words, for every language of the app', () => {
    const english = accessibilityLabelsFor('en');
    for (const { languageCode } of SUPPORTED_LOCALES) {
      const labels = accessibilityLabelsFor(languageCode);
      expect(Object.keys(labels).sort()).toEqual(Object.keys(english).sort());
      expect(Object.values(labels).every((label) => label.trim() !== '')).toBe(true);
      // Only `back` is compared, as a sign that the English entry was not simply copied.
      if (languageCode !== 'en') expect(labels.back).not.toBe(english.back);
    }
  });

  it('falls back to English for a language the app does not have', () => {
    expect(accessibilityLabelsFor('xx')).toEqual(accessibilityLabelsFor('en'));
  });
});
