import { localeTag, type AppLocalizations } from './app_localization';

// Two rules on purpose: the spot lists and their tabs case a title by the rules of the app's
// language, the settings pages only raise the first character as stored.

/** The text with its first letter upper-cased by the rules of the app's locale (a Greek capital drops its accent). */
export function localeSentenceCase(text: string, localizations: AppLocalizations): string {
  const [first, ...rest] = [...text];
  if (first === undefined) return text;
  let upper = first;
  try {
    upper = first.toLocaleUpperCase(localeTag(localizations.locale).replace('_', '-'));
  } catch {
    upper = first.toUpperCase();
  }
  return upper + rest.join('');
}

/** The text with its first character upper-cased by the locale-independent rules, the rest as stored. */
export function firstCharacterUpperCase(text: string): string {
  const [first, ...rest] = [...text];
  return first === undefined ? '' : first.toUpperCase() + rest.join('');
}
