/*
 * Checks the language code derived from the device's locale name, with a fake platform supplying
 * that name.
 */
import { setPlatformForTests } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { LanguageManager } from './language_manager';

afterEach(() => setPlatformForTests(null));

describe('LanguageManager.getLanguageCode', () => {
  // 'uk' is the shortest name used as it is: exactly two letters pass the length check, and null
  // falls back to 'en'.
  it.each([
    ['ru_RU', 'ru'],
    ['pt_BR', 'pt'],
    ['en_US', 'en'],
    // A language without texts is still the device's language.
    ['ja_JP', 'ja'],
    ['uk', 'uk'],
    [null, 'en'],
    ['', 'en'],
  ])('the locale name %s gives "%s"', (localeName, code) => {
    setPlatformForTests(createFakePlatform({ localeName }));
    expect(new LanguageManager().getLanguageCode()).toBe(code);
  });

  it('reads the device locale at every call', () => {
    const fake = createFakePlatform({ localeName: 'de_DE' });
    setPlatformForTests(fake);
    const manager = new LanguageManager();
    expect(manager.getLanguageCode()).toBe('de');
    // Changed under the same manager, so a code remembered from the first call would fail here.
    fake.locale.name = 'el_GR';
    expect(manager.getLanguageCode()).toBe('el');
  });
});
