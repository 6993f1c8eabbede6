/*
 * Sets the two casing rules against each other: the accent of 'άνεμος' is dropped under the app's
 * Greek locale and kept under the locale-independent rule.
 */
import { loadLocalizations } from '../test_support/render_app';
import { firstCharacterUpperCase, localeSentenceCase } from './sentence_case';

describe('localeSentenceCase', () => {
  it.each<[string, string, string]>([
    ['en', 'closest spots', 'Closest spots'],
    ['ru', 'ёлка', 'Ёлка'],
    ['el', 'άνεμος', 'Ανεμος'],
    ['en', 'éte', 'Éte'],
    ['en', '', ''],
  ])('in %s makes %p %p', async (languageCode, text, expected) => {
    const l = await loadLocalizations({ languageCode, countryCode: '' });
    expect(localeSentenceCase(text, l)).toBe(expected);
  });
});

describe('firstCharacterUpperCase', () => {
  // '𝒶' takes two UTF-16 units and has no capital, so it must come back whole.
  it.each<[string, string]>([
    ['notifications', 'Notifications'],
    ['άνεμος', 'Άνεμος'],
    ['mAIN settings', 'MAIN settings'],
    ['𝒶bc', '𝒶bc'],
    ['', ''],
  ])('makes %p %p', (text, expected) => {
    expect(firstCharacterUpperCase(text)).toBe(expected);
  });
});
