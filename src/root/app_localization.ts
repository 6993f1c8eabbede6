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
export const bundledAssets: LocalizationAssetLoader = (tag) =>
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

/** The texts of one locale. All instances read the one table that the last load installed. */
export class AppLocalizations {
  private static _localizedValues: LocalizedTable = {};

  constructor(
    readonly locale: AppLocale,
    private readonly loadAsset: LocalizationAssetLoader = bundledAssets,
  ) {}

  /** Reads the asset of `locale` and installs it as the table of every instance. */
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
    AppLocalizations._localizedValues = table;
  }

  /** The plural form of the unit "knot" for a whole number of knots. */
  knot(count: number): string {
    return this._localizedPlural('knot', count);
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

  // Common answers and buttons
  get ok(): string {
    return this._text('ok');
  }
  get yes(): string {
    return this._text('yes');
  }
  get no(): string {
    return this._text('no');
  }
  get cancel(): string {
    return this._text('cancel');
  }
  get agree(): string {
    return this._text('agree');
  }
  get confirm(): string {
    return this._text('confirm');
  }
  get next(): string {
    return this._text('next');
  }
  get save(): string {
    return this._text('save');
  }
  get add(): string {
    return this._text('add');
  }
  get later(): string {
    return this._text('later');
  }
  get refresh(): string {
    return this._text('refresh');
  }
  get share(): string {
    return this._text('share');
  }
  get or(): string {
    return this._text('or');
  }
  // Notices
  get serverError(): string {
    return this._text('serverError');
  }
  get enterLatinChars(): string {
    return this._text('enterLatinChars');
  }
  get tooLongText(): string {
    return this._text('tooLongText');
  }
  // Units and numbers
  get mps(): string {
    return this._text('mps');
  }
  get kmph(): string {
    return this._text('kmph');
  }
  get mph(): string {
    return this._text('mph');
  }
  get knots(): string {
    return this._text('knots');
  }
  get km(): string {
    return this._text('km');
  }
  get kilometers(): string {
    return this._text('kilometers');
  }
  get mile(): string {
    return this._text('mile');
  }
  get miles(): string {
    return this._text('miles');
  }
  get lessThan(): string {
    return this._text('lessThan');
  }
  get moreThan(): string {
    return this._text('moreThan');
  }
  get distance(): string {
    return this._text('distance');
  }
  get windSpeedUnit(): string {
    return this._text('windSpeedUnit');
  }
  get distanceUnit(): string {
    return this._text('distanceUnit');
  }
  // Compass sectors
  get north(): string {
    return this._text('north');
  }
  get northEast(): string {
    return this._text('northEast');
  }
  get east(): string {
    return this._text('east');
  }
  get southEast(): string {
    return this._text('southEast');
  }
  get south(): string {
    return this._text('south');
  }
  get southWest(): string {
    return this._text('southWest');
  }
  get west(): string {
    return this._text('west');
  }
  get northWest(): string {
    return this._text('northWest');
  }
  // Map types
  get mapType(): string {
    return this._text('mapType');
  }
  get roadmap(): string {
    return this._text('roadmap');
  }
  get satellite(): string {
    return this._text('satellite');
  }
  get terrain(): string {
    return this._text('terrain');
  }
  get hybrid(): string {
    return this._text('hybrid');
  }
  // Activities
  get agriculture(): string {
    return this._text('agriculture');
  }
  get airbaloon(): string {
    return this._text('airbaloon');
  }
  get aircraft(): string {
    return this._text('aircraft');
  }
  get athletics(): string {
    return this._text('athletics');
  }
  get badminton(): string {
    return this._text('badminton');
  }
  get biking(): string {
    return this._text('biking');
  }
  get building(): string {
    return this._text('building');
  }
  get drone(): string {
    return this._text('drone');
  }
  get fishing(): string {
    return this._text('fishing');
  }
  get golf(): string {
    return this._text('golf');
  }
  get hiking(): string {
    return this._text('hiking');
  }
  get hunting(): string {
    return this._text('hunting');
  }
  get kitesurfing(): string {
    return this._text('kitesurfing');
  }
  get military(): string {
    return this._text('military');
  }
  get motorcycle(): string {
    return this._text('motorcycle');
  }
  get other(): string {
    return this._text('other');
  }
  get paragliding(): string {
    return this._text('paragliding');
  }
  get rockClimbing(): string {
    return this._text('rockClimbing');
  }
  get rowing(): string {
    return this._text('rowing');
  }
  get running(): string {
    return this._text('running');
  }
  get sailor(): string {
    return this._text('sailor');
  }
  get sup(): string {
    return this._text('sup');
  }
  get surfing(): string {
    return this._text('surfing');
  }
  get tableTennis(): string {
    return this._text('tableTennis');
  }
  get tennis(): string {
    return this._text('tennis');
  }
  get wakeboarding(): string {
    return this._text('wakeboarding');
  }
  get walking(): string {
    return this._text('walking');
  }
  get windsurfing(): string {
    return this._text('windsurfing');
  }
  get windturbine(): string {
    return this._text('windturbine');
  }
  get yachting(): string {
    return this._text('yachting');
  }
  // Spot lists, map and spot screen
  get closest(): string {
    return this._text('closest');
  }
  get favorites(): string {
    return this._text('favorites');
  }
  get map(): string {
    return this._text('map');
  }
  get emptyFavorites(): string {
    return this._text('emptyFavorites');
  }
  get gotoClosestSpots(): string {
    return this._text('gotoClosestSpots');
  }
  get gotoFavoriteSpots(): string {
    return this._text('gotoFavoriteSpots');
  }
  get addToFavorites(): string {
    return this._text('addToFavorites');
  }
  get navigate(): string {
    return this._text('navigate');
  }
  // Location permission
  get location(): string {
    return this._text('location');
  }
  get locationToFindSpots(): string {
    return this._text('locationToFindSpots');
  }
  get turnOnGeolocation(): string {
    return this._text('turnOnGeolocation');
  }
  get findLocation(): string {
    return this._text('findLocation');
  }
  // Accounts
  get login(): string {
    return this._text('login');
  }
  get loginFb(): string {
    return this._text('loginFb');
  }
  get signUp(): string {
    return this._text('signUp');
  }
  get signUpFb(): string {
    return this._text('signUpFb');
  }
  get haveAccount(): string {
    return this._text('haveAccount');
  }
  get email(): string {
    return this._text('email');
  }
  get password(): string {
    return this._text('password');
  }
  get enterEmail(): string {
    return this._text('enterEmail');
  }
  get correctEmail(): string {
    return this._text('correctEmail');
  }
  get enterPassword(): string {
    return this._text('enterPassword');
  }
  get forgotPassword(): string {
    return this._text('forgotPassword');
  }
  get resetPassword(): string {
    return this._text('resetPassword');
  }
  get resetInstructions(): string {
    return this._text('resetInstructions');
  }
  get cantFindUser(): string {
    return this._text('cantFindUser');
  }
  get newPassword(): string {
    return this._text('newPassword');
  }
  get repeatNewPassword(): string {
    return this._text('repeatNewPassword');
  }
  get passwordsAreNotEqual(): string {
    return this._text('passwordsAreNotEqual');
  }
  get passwordChanged(): string {
    return this._text('passwordChanged');
  }
  get emailChanged(): string {
    return this._text('emailChanged');
  }
  get confirmEmail(): string {
    return this._text('confirmEmail');
  }
  get verifyEmail(): string {
    return this._text('verifyEmail');
  }
  get acceptTerms(): string {
    return this._text('acceptTerms');
  }
  get youAgreeTerms(): string {
    return this._text('youAgreeTerms');
  }
  get doYouWantSignOut(): string {
    return this._text('doYouWantSignOut');
  }
  // Settings, help, feedback and rating
  get settings(): string {
    return this._text('settings');
  }
  get main(): string {
    return this._text('main');
  }
  get help(): string {
    return this._text('help');
  }
  get privacyPolicy(): string {
    return this._text('privacyPolicy');
  }
  get terms(): string {
    return this._text('terms');
  }
  get writeUs(): string {
    return this._text('writeUs');
  }
  get welcomeAnyFeedback(): string {
    return this._text('welcomeAnyFeedback');
  }
  get emailToSupport(): string {
    return this._text('emailToSupport');
  }
  get importantInfoForSupport(): string {
    return this._text('importantInfoForSupport');
  }
  get loginEmailAccount(): string {
    return this._text('loginEmailAccount');
  }
  get appVersion(): string {
    return this._text('appVersion');
  }
  get rank(): string {
    return this._text('rank');
  }
  get rankApp(): string {
    return this._text('rankApp');
  }
  // Notifications
  get notifications(): string {
    return this._text('notifications');
  }
  get pushNotifications(): string {
    return this._text('pushNotifications');
  }
  get pushNotificationsDescription(): string {
    return this._text('pushNotificationsDescription');
  }
  get notifyWindSpeed(): string {
    return this._text('notifyWindSpeed');
  }
  get spotsNotifications(): string {
    return this._text('spotsNotifications');
  }
  get enableSpotPushNotifications(): string {
    return this._text('enableSpotPushNotifications');
  }
  get enablePushTitle(): string {
    return this._text('enablePushTitle');
  }
  get enablePushMessage(): string {
    return this._text('enablePushMessage');
  }
  get disablePushTitle(): string {
    return this._text('disablePushTitle');
  }
  get disablePushMessage(): string {
    return this._text('disablePushMessage');
  }
  // Spot orders
  get addSpot(): string {
    return this._text('addSpot');
  }
  get spotAddition(): string {
    return this._text('spotAddition');
  }
  get selectSpotLocation(): string {
    return this._text('selectSpotLocation');
  }
  get spotName(): string {
    return this._text('spotName');
  }
  get spotNameDescription(): string {
    return this._text('spotNameDescription');
  }
  get aboutYourself(): string {
    return this._text('aboutYourself');
  }
  get kindOfActivity(): string {
    return this._text('kindOfActivity');
  }
  get selectActivity(): string {
    return this._text('selectActivity');
  }
  get byClickingConfirmSpan1(): string {
    return this._text('byClickingConfirmSpan1');
  }
  get byClickingConfirmPolicyLinkSpan(): string {
    return this._text('byClickingConfirmPolicyLinkSpan');
  }
  get byClickingConfirmSpan2(): string {
    return this._text('byClickingConfirmSpan2');
  }
  get youCanTrackOrder(): string {
    return this._text('youCanTrackOrder');
  }
  get spotsOrders(): string {
    return this._text('spotsOrders');
  }
  get dontHaveOrders(): string {
    return this._text('dontHaveOrders');
  }
  get orderNumber(): string {
    return this._text('orderNumber');
  }
  get orderVerification(): string {
    return this._text('orderVerification');
  }
  get orderDone(): string {
    return this._text('orderDone');
  }
  get orderRejected(): string {
    return this._text('orderRejected');
  }
  get orderCanceled(): string {
    return this._text('orderCanceled');
  }
  get cancelOrderConfirm(): string {
    return this._text('cancelOrderConfirm');
  }

  private _value(key: string): unknown {
    const table = AppLocalizations._localizedValues;
    return hasOwn(table, key) ? table[key] : undefined;
  }

  // A key missing from the table gives an empty text; a value of another type is a broken asset.
  private _text(key: string): string {
    const value = this._value(key);
    if (value === undefined) {
      return '';
    }
    if (typeof value !== 'string') {
      throw new TypeError(`The localized text "${key}" is not a string`);
    }
    return value;
  }
}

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
