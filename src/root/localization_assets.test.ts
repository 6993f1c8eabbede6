/*
 * Checks the JSON text assets on disk against the locales and keys that the app declares. The tags
 * made from the supported locales give both the expected file names and one suite per file, so a
 * locale without its asset fails here. Each suite reads its file afresh; a last group compares the
 * languages with English and with their own scripts.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { localeTag, LOCALIZATION_KEYS, SUPPORTED_LOCALES } from './app_localization';

const FOLDER = join(__dirname, '../../assets/json');
const PLURAL_FORMS = ['one', 'few', 'many', 'other'];
const PLACEHOLDERS = ['$spotName', '$distance', '$minDistance'];
const TAGS = SUPPORTED_LOCALES.map(localeTag);

const bytesOf = (tag: string): Buffer => readFileSync(join(FOLDER, `${tag}.json`));
const assetOf = (tag: string): Record<string, unknown> => JSON.parse(bytesOf(tag).toString('utf8'));
/**
 * The type guard drops "knot", whose value is an object of plural forms.
 */
const textsOf = (tag: string): [string, string][] =>
  Object.entries(assetOf(tag)).filter((entry): entry is [string, string] => typeof entry[1] === 'string');

it('there are exactly the eleven assets', () => {
  const files = readdirSync(FOLDER).filter((name) => name.endsWith('.json'));
  expect(files.sort()).toEqual(TAGS.map((tag) => `${tag}.json`).sort());
});

describe.each(TAGS)('%s.json', (tag) => {
  it('is UTF-8 text without a byte order mark, one flat object with each key once', () => {
    const bytes = bytesOf(tag);
    // Decoding turns invalid bytes into U+FFFD, so only valid UTF-8 encodes back to the same
    // bytes.
    expect(Buffer.from(bytes.toString('utf8'), 'utf8').equals(bytes)).toBe(true);
    expect(bytes[0]).toBe('{'.charCodeAt(0));
    const asset = assetOf(tag);
    const knot = asset.knot as Record<string, unknown>;
    // JSON.parse keeps the last of two equal keys: count the names in the text instead.
    const namesInText = bytes.toString('utf8').match(/"[^"\\]+"\s*:/g) ?? [];
    // Three top-level keys with two forms under "knot" make five names; a key written twice adds a
    // name that the parsed objects lack.
    expect(namesInText).toHaveLength(Object.keys(asset).length + Object.keys(knot).length);
  });

  it('has exactly the keys of the app', () => {
    expect(Object.keys(assetOf(tag)).sort()).toEqual([...LOCALIZATION_KEYS].sort());
  });

  it('has a text for every key but "knot", trimmed except the parts of one sentence', () => {
    const asset = assetOf(tag);
    for (const key of LOCALIZATION_KEYS.filter((name) => name !== 'knot')) {
      const value = asset[key];
      // The key is compared along with the type so that a failure names the text at fault.
      expect([key, typeof value]).toEqual([key, 'string']);
      expect([key, String(value).trim() !== '']).toEqual([key, true]);
      if (!key.startsWith('byClickingConfirm')) {
        expect([key, value]).toEqual([key, String(value).trim()]);
      }
    }
  });

  it('has the plural forms of "knot" that the language uses, "other" always', () => {
    const knot = assetOf(tag).knot;
    expect(typeof knot).toBe('object');
    const forms = knot as Record<string, unknown>;
    // Intl rejects a tag with an underscore: "zh_CN" is cut to "zh".
    const languageCode = tag.slice(0, 2);
    const used = new Intl.PluralRules(languageCode)
      .resolvedOptions()
      .pluralCategories.filter((category) => PLURAL_FORMS.includes(category));
    expect(Object.keys(forms)).toEqual(expect.arrayContaining([...used, 'other']));
    // "one" is also taken for a count of exactly 1 where the language has no such category.
    const allowed = new Set([...used, 'one', 'other']);
    // Chinese uses only "other": a "one" form is tolerated there, while "few" fails.
    expect(Object.keys(forms).filter((form) => !allowed.has(form))).toEqual([]);
    for (const value of Object.values(forms)) {
      expect(typeof value === 'string' && value.trim() !== '').toBe(true);
    }
  });

  it('fills placeholders only into "spotTooClose", which has all three', () => {
    const asset = assetOf(tag);
    for (const placeholder of PLACEHOLDERS) {
      expect(asset.spotTooClose).toContain(placeholder);
    }
    const withDollar = textsOf(tag).filter(([key, text]) => key !== 'spotTooClose' && text.includes('$'));
    expect(withDollar).toEqual([]);
    // A misspelt name such as "$minDist" is matched whole and is then missing from the known
    // placeholders.
    const unknown = String(asset.spotTooClose)
      .match(/\$[A-Za-z]+/g)
      ?.filter((name) => !PLACEHOLDERS.includes(name));
    expect(unknown ?? []).toEqual([]);
  });
});

describe('translations', () => {
  const english = new Map(textsOf('en'));

  it.each(TAGS.filter((tag) => tag !== 'en'))('%s is not a copy of the English texts', (tag) => {
    const same = textsOf(tag).filter(([key, text]) => english.get(key) === text);
    // Units, "OK" and sport names borrowed from English may stay the same, but only a few.
    expect(same.length).toBeLessThanOrEqual(Math.floor(english.size * 0.15));
  });

  it.each([
    ['zh_CN', /\p{Script=Han}/u],
    ['hi_IN', /\p{Script=Devanagari}/u],
    ['ru', /\p{Script=Cyrillic}/u],
    ['el', /\p{Script=Greek}/u],
  ])('%s is written in its own script', (tag, script) => {
    const texts = textsOf(tag);
    const inScript = texts.filter(([, text]) => script.test(text));
    // A single character of the script makes a text count; of 95 texts, 86 must have one.
    expect(inScript.length).toBeGreaterThanOrEqual(Math.ceil(texts.length * 0.9));
  });
});
