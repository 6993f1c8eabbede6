import { createContext, useContext } from 'react';

/** A locale of the app: a language code and a country code, empty for most languages. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Every key of the localization assets; each asset carries exactly these. */
export const LOCALIZATION_KEYS = [
  // Common answers and buttons
  'ok',
  'yes',
  'no',
  'cancel',
  'agree',
  'confirm',
  'next',
  'save',
  'add',
  'later',
  'refresh',
  'share',
  'or',
  // Notices
  'serverError',
  'enterLatinChars',
  'tooLongText',
  // Units and numbers
  'mps',
  'kmph',
  'mph',
  'knot',
  'knots',
  'km',
  'kilometers',
  'mile',
  'miles',
  'lessThan',
  'moreThan',
  'distance',
  'windSpeedUnit',
  'distanceUnit',
  // Compass sectors
  'north',
  'northEast',
  'east',
  'southEast',
  'south',
  'southWest',
  'west',
  'northWest',
  // Map types
  'mapType',
  'roadmap',
  'satellite',
  'terrain',
  'hybrid',
  // Activities
  'agriculture',
  'airbaloon',
  'aircraft',
  'athletics',
  'badminton',
  'biking',
  'building',
  'drone',
  'fishing',
  'golf',
  'hiking',
  'hunting',
  'kitesurfing',
  'military',
  'motorcycle',
  'other',
  'paragliding',
  'rockClimbing',
  'rowing',
  'running',
  'sailor',
  'sup',
  'surfing',
  'tableTennis',
  'tennis',
  'wakeboarding',
  'walking',
  'windsurfing',
  'windturbine',
  'yachting',
  // Spot lists, map and spot screen
  'closest',
  'favorites',
  'map',
  'emptyFavorites',
  'gotoClosestSpots',
  'gotoFavoriteSpots',
  'addToFavorites',
  'navigate',
  'shareText',
  // Location permission
  'location',
  'locationToFindSpots',
  'turnOnGeolocation',
  'findLocation',
  // Accounts
  'login',
  'loginFb',
  'signUp',
  'signUpFb',
  'haveAccount',
  'email',
  'password',
  'enterEmail',
  'correctEmail',
  'enterPassword',
  'forgotPassword',
  'resetPassword',
  'resetInstructions',
  'cantFindUser',
  'newPassword',
  'repeatNewPassword',
  'passwordsAreNotEqual',
  'passwordChanged',
  'emailChanged',
  'confirmEmail',
  'verifyEmail',
  'acceptTerms',
  'youAgreeTerms',
  'doYouWantSignOut',
  // Settings, help, feedback and rating
  'settings',
  'main',
  'help',
  'privacyPolicy',
  'terms',
  'writeUs',
  'welcomeAnyFeedback',
  'emailToSupport',
  'importantInfoForSupport',
  'loginEmailAccount',
  'appVersion',
  'rank',
  'rankApp',
  // Notifications
  'notifications',
  'pushNotifications',
  'pushNotificationsDescription',
  'notifyWindSpeed',
  'spotsNotifications',
  'enableSpotPushNotifications',
  'enablePushTitle',
  'enablePushMessage',
  'disablePushTitle',
  'disablePushMessage',
  // Spot orders
  'addSpot',
  'spotAddition',
  'selectSpotLocation',
  'spotTooClose',
  'spotName',
  'spotNameDescription',
  'aboutYourself',
  'kindOfActivity',
  'selectActivity',
  'byClickingConfirmSpan1',
  'byClickingConfirmPolicyLinkSpan',
  'byClickingConfirmSpan2',
  'youCanTrackOrder',
  'spotsOrders',
  'dontHaveOrders',
  'orderNumber',
  'orderVerification',
  'orderDone',
  'orderRejected',
  'orderCanceled',
  'cancelOrderConfirm',
] as const;

export type LocalizationKey = (typeof LOCALIZATION_KEYS)[number];

/** The plural forms an entry may give; "zero" and "two" are never offered. */
export interface PluralForms {
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** The part of `Intl.PluralRules` the plural selection uses, so that a polyfill can stand in. */
export interface PluralRulesConstructor {
  new (locale: string, options?: { type?: 'cardinal' | 'ordinal' }): { select(count: number): string };
}

/** The eleven locales the app has texts for, in the order the app declares them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'es', countryCode: '' },
  { languageCode: 'fr', countryCode: '' },
  { languageCode: 'it', countryCode: '' },
  { languageCode: 'de', countryCode: '' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'pt', countryCode: '' },
  { languageCode: 'ru', countryCode: '' },
  { languageCode: 'el', countryCode: '' },
  { languageCode: 'da', countryCode: '' },
  { languageCode: 'hi', countryCode: 'IN' },
];

// A static map of loaders, so that the bundler keeps each language in a chunk of its own.
const ASSET_LOADERS: Readonly<Record<string, () => Promise<unknown>>> = {
  en: () => import('../../assets/json/en.json'),
  es: () => import('../../assets/json/es.json'),
  fr: () => import('../../assets/json/fr.json'),
  it: () => import('../../assets/json/it.json'),
  de: () => import('../../assets/json/de.json'),
  zh_CN: () => import('../../assets/json/zh_CN.json'),
  pt: () => import('../../assets/json/pt.json'),
  ru: () => import('../../assets/json/ru.json'),
  el: () => import('../../assets/json/el.json'),
  da: () => import('../../assets/json/da.json'),
  hi_IN: () => import('../../assets/json/hi_IN.json'),
};

/**
 * Reads the asset of a locale tag ("zh_CN"): the JSON module, or undefined when the app has
 * no asset of that name.
 */
export type LocalizationAssetLoader = (tag: string) => Promise<unknown> | undefined;

/** The assets bundled with the app. */
const bundledAssets: LocalizationAssetLoader = (tag) =>
  Object.prototype.hasOwnProperty.call(ASSET_LOADERS, tag) ? ASSET_LOADERS[tag]?.() : undefined;

type LocalizedTable = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is LocalizedTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(table: LocalizedTable, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The tag of a locale: the language code, then "_" and the country code when there is one. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

/** The asset that holds the texts of a locale. */
export function assetPath(locale: AppLocale): string {
  return `assets/json/${localeTag(locale)}.json`;
}

/**
 * The plural form of `count` in a language. A count of 1 takes "one" when the entry has it;
 * any other count takes the form of its CLDR cardinal category, or "other" when the entry
 * lacks that form. The constructor is read at call time, so an installed polyfill is used.
 */
export function selectPluralForm(
  languageCode: string,
  count: number,
  forms: PluralForms,
  pluralRules: PluralRulesConstructor = Intl.PluralRules,
): string {
  if (count === 1 && forms.one !== undefined) {
    return forms.one;
  }
  const category = new pluralRules(languageCode, { type: 'cardinal' }).select(count);
  switch (category) {
    case 'one':
      return forms.one ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}

/** The keys whose texts take values; each has a method of its own, every other key a getter. */
const KEYS_WITH_VALUES = ['knot', 'spotTooClose', 'shareText'] as const satisfies readonly LocalizationKey[];

/** A key whose text is read as it stands. */
export type PlainTextKey = Exclude<LocalizationKey, (typeof KEYS_WITH_VALUES)[number]>;

/** One getter per plain key, giving its text. */
export type PlainTexts = { readonly [K in PlainTextKey]: string };

/** The texts of one locale, from the table its own load read. */
class Localizations {
  private _localizedValues: LocalizedTable = {};

  constructor(
    readonly locale: AppLocale,
    private readonly loadAsset: LocalizationAssetLoader = bundledAssets,
  ) {}

  /** Reads the asset of `locale` into this instance; a failed load keeps the table it had. */
  async load(): Promise<void> {
    const pending = this.loadAsset(localeTag(this.locale));
    if (pending === undefined) {
      throw new Error(`There is no localization asset ${assetPath(this.locale)}`);
    }
    const loaded = await pending;
    // A JSON module arrives as its default export; a bundler may also hand over the object itself.
    const table = isJsonObject(loaded) && isJsonObject(loaded.default) ? loaded.default : loaded;
    if (!isJsonObject(table)) {
      throw new TypeError(`The localization asset ${assetPath(this.locale)} is not a JSON object`);
    }
    this._localizedValues = table;
  }

  /** The plural form of the unit "knot" for a whole number of knots. */
  knot(count: number): string {
    return this._localizedPlural('knot', count);
  }

  /** The warning that a new spot is too close to a known one. */
  spotTooClose(spotName: string, distance: string, minDistance: string): string {
    // Split and join: a replacement text must never be read as a pattern such as "$&".
    return this._text('spotTooClose')
      .split('$spotName')
      .join(spotName)
      .split('$distance')
      .join(distance)
      .split('$minDistance')
      .join(minDistance);
  }

  /** The text shared with a spot's wind: speed, time, then the invitation. */
  shareText(speed: string, time: string): string {
    return `${speed} ${time} ${this._text('shareText')}`;
  }

  _localizedPlural(key: string, count: number): string {
    const entry = this._value(key);
    if (!isJsonObject(entry)) {
      throw new TypeError(`The localized entry "${key}" is not a set of plural forms`);
    }
    const form = (name: string): string | undefined => {
      const value = entry[name];
      if (value === undefined || value === null) {
        return undefined;
      }
      if (typeof value !== 'string') {
        throw new TypeError(`The plural form "${name}" of "${key}" is not a string`);
      }
      return value;
    };
    const other = form('other');
    if (other === undefined) {
      throw new Error(`The localized entry "${key}" has no "other" form`);
    }
    const forms: PluralForms = { one: form('one'), few: form('few'), many: form('many'), other };
    return selectPluralForm(this.locale.languageCode, count, forms);
  }

  // A key missing from the table gives an empty text; a value of another type is a broken asset.
  _text(key: LocalizationKey): string {
    const value = this._value(key);
    if (value === undefined) {
      return '';
    }
    if (typeof value !== 'string') {
      throw new TypeError(`The localized text "${key}" is not a string`);
    }
    return value;
  }

  private _value(key: string): unknown {
    const table = this._localizedValues;
    return hasOwn(table, key) ? table[key] : undefined;
  }
}

for (const key of LOCALIZATION_KEYS) {
  if ((KEYS_WITH_VALUES as readonly string[]).includes(key)) continue;
  Object.defineProperty(Localizations.prototype, key, {
    get(this: Localizations): string {
      return this._text(key);
    },
    configurable: true,
  });
}

/** The texts of one locale: a getter for each plain key, a method for each text that takes values. */
export type AppLocalizations = Localizations & PlainTexts;

export const AppLocalizations = Localizations as unknown as {
  new (locale: AppLocale, loadAsset?: LocalizationAssetLoader): AppLocalizations;
  readonly prototype: AppLocalizations;
};

/** What the app's localization mechanism asks: which locales there are, and their texts. */
export class AppLocalizationsDelegate {
  constructor(private readonly loadAsset: LocalizationAssetLoader = bundledAssets) {}

  isSupported(locale: AppLocale): boolean {
    const tag = localeTag(locale);
    return SUPPORTED_LOCALES.some((supported) => localeTag(supported) === tag);
  }

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this.loadAsset);
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The texts of the app's resolved locale, provided by the app frame. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The `AppLocalizations` the app frame provides. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error('useLocalizations is used outside an AppLocalizationsContext provider');
  }
  return localizations;
}
