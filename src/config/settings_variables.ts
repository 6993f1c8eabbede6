/*
 * Holds the variables with their defaults and turns them into a settings object in two ways. At
 * build time `rawSettings` merges the environment with the defaults and leaves checking to the
 * schema; in the app `fromEmbedded` restores the copy that passed that check. The import above is
 * for types only and vanishes when compiled, so nothing here pulls in zod.
 */
import type { Settings } from './settings_schema';

// Pure and free of the validator, so that the app bundle does not carry it: the build checks the
// settings (app.config.ts) and the app only reads the copy embedded in its config.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Decides both the default scheme in `rawSettings` and whether the schema accepts plain http, so
 * widening it also widens where http is allowed.
 */
export function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.startsWith('[')
    ? hostWithPort.slice(0, hostWithPort.indexOf(']') + 1)
    : hostWithPort.split(':')[0];
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export type Environment = Record<string, string | undefined>;

/** Environment variable, default, and which field of the settings it fills. */
const VARIABLES = {
  GALDRIN_BACKEND_HOST: '127.0.0.1:8787',
  GALDRIN_BACKEND_SCHEME: '',
  GALDRIN_API_PASSWORD: 'devGaldrin2026pw',
  GALDRIN_TERMS_URL: 'https://galdrin.example.com/terms',
  GALDRIN_PRIVACY_URL: 'https://galdrin.example.com/privacy',
  GALDRIN_VK_URL: 'https://vk.com/galdrin.example',
  GALDRIN_FACEBOOK_URL: 'https://www.facebook.com/galdrin.example',
  GALDRIN_SUPPORT_EMAIL: 'support@galdrin.example.com',
  GALDRIN_DIRECTIONS_HOST: 'www.google.com',
  GALDRIN_APPLE_MAPS_HOST: 'maps.apple.com',
  GALDRIN_FIREBASE_API_KEY: 'demo-api-key',
  GALDRIN_FIREBASE_AUTH_DOMAIN: 'demo-galdrin.firebaseapp.com',
  GALDRIN_FIREBASE_PROJECT_ID: 'demo-galdrin',
  GALDRIN_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  GALDRIN_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  GALDRIN_FIREBASE_STORAGE_BUCKET: '',
  GALDRIN_AUTH_EMULATOR: 'http://127.0.0.1:9099',
  GALDRIN_MAP_TILES_ROADMAP: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  GALDRIN_MAP_TILES_SATELLITE:
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  GALDRIN_MAP_TILES_TERRAIN: 'https://tile.opentopomap.org/{z}/{x}/{y}.png',
  GALDRIN_MAP_TILES_HYBRID:
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  GALDRIN_GEOCODER_URL: '',
  GALDRIN_ANDROID_PACKAGE: 'app.galdrin',
  GALDRIN_IOS_BUNDLE_ID: 'app.galdrin',
  GALDRIN_GOOGLE_MAPS_ANDROID_KEY: '',
  GALDRIN_GOOGLE_MAPS_IOS_KEY: '',
  GALDRIN_GOOGLE_SERVICES_JSON: './config/demo/google-services.json',
  GALDRIN_GOOGLE_SERVICE_INFO_PLIST: './config/demo/GoogleService-Info.plist',
  GALDRIN_FACEBOOK_APP_ID: '100000000000000',
  GALDRIN_FACEBOOK_CLIENT_TOKEN: 'demo-client-token',
  GALDRIN_APP_STORE_ID: '1000000000',
  GALDRIN_TEST_BUILD: '',
} as const;

/**
 * Taken from the keys above, so a misspelt name in `rawSettings` or in the schema's field table
 * fails the type check.
 */
export type VariableName = keyof typeof VARIABLES;

export const SETTING_VARIABLES: readonly VariableName[] = Object.keys(VARIABLES) as VariableName[];

/**
 * Gives the default as written, not the derived value: for `GALDRIN_BACKEND_SCHEME` it is empty
 * text, although `rawSettings` then picks http or https.
 */
export function defaultOf(name: VariableName): string {
  return VARIABLES[name];
}

// Anything but "" or "1" is kept as text so that the schema reports it.
function testBuildFlag(text: string): boolean | string {
  if (text === '') return false;
  if (text === '1') return true;
  return text;
}

/** The settings as the variables give them, before validation. */
export function rawSettings(env: Environment): Record<string, unknown> {
  // Only an absent variable takes the default. An empty one stays empty, which is how the emulator
  // is switched off, and blanks around a value are dropped, so " 1 " reads as "1".
  const value = (name: VariableName): string => {
    const given = env[name];
    return given === undefined ? VARIABLES[name] : given.trim();
  };
  const backendHost = value('GALDRIN_BACKEND_HOST');
  const scheme = value('GALDRIN_BACKEND_SCHEME');
  // Names and nesting must match `settingsSchema`; the loose return type means the compiler does
  // not compare them. A new setting needs an entry here, in `VARIABLES`, in the schema and in its
  // field table, which supplies the variable name for error messages.
  return {
    backendHost,
    backendScheme: scheme === '' ? (isLoopbackHost(backendHost) ? 'http' : 'https') : scheme,
    apiPassword: value('GALDRIN_API_PASSWORD'),
    termsUrl: value('GALDRIN_TERMS_URL'),
    privacyUrl: value('GALDRIN_PRIVACY_URL'),
    vkUrl: value('GALDRIN_VK_URL'),
    facebookUrl: value('GALDRIN_FACEBOOK_URL'),
    supportEmail: value('GALDRIN_SUPPORT_EMAIL'),
    directionsHost: value('GALDRIN_DIRECTIONS_HOST'),
    appleMapsHost: value('GALDRIN_APPLE_MAPS_HOST'),
    firebase: {
      apiKey: value('GALDRIN_FIREBASE_API_KEY'),
      authDomain: value('GALDRIN_FIREBASE_AUTH_DOMAIN'),
      projectId: value('GALDRIN_FIREBASE_PROJECT_ID'),
      appId: value('GALDRIN_FIREBASE_APP_ID'),
      messagingSenderId: value('GALDRIN_FIREBASE_MESSAGING_SENDER_ID'),
      storageBucket: value('GALDRIN_FIREBASE_STORAGE_BUCKET'),
    },
    authEmulator: value('GALDRIN_AUTH_EMULATOR'),
    mapTiles: {
      roadmap: value('GALDRIN_MAP_TILES_ROADMAP'),
      satellite: value('GALDRIN_MAP_TILES_SATELLITE'),
      terrain: value('GALDRIN_MAP_TILES_TERRAIN'),
      hybrid: value('GALDRIN_MAP_TILES_HYBRID'),
    },
    geocoderUrl: value('GALDRIN_GEOCODER_URL'),
    androidPackage: value('GALDRIN_ANDROID_PACKAGE'),
    iosBundleId: value('GALDRIN_IOS_BUNDLE_ID'),
    googleMapsAndroidKey: value('GALDRIN_GOOGLE_MAPS_ANDROID_KEY'),
    googleMapsIosKey: value('GALDRIN_GOOGLE_MAPS_IOS_KEY'),
    googleServicesJson: value('GALDRIN_GOOGLE_SERVICES_JSON'),
    googleServiceInfoPlist: value('GALDRIN_GOOGLE_SERVICE_INFO_PLIST'),
    facebookAppId: value('GALDRIN_FACEBOOK_APP_ID'),
    facebookClientToken: value('GALDRIN_FACEBOOK_CLIENT_TOKEN'),
    appStoreId: value('GALDRIN_APP_STORE_ID'),
    testBuild: testBuildFlag(value('GALDRIN_TEST_BUILD')),
  };
}

/**
 * The counterpart of the schema's `optionalUrl`: both must treat blank text as "not set", or the
 * app would see other settings than the build validated. Values that are not text pass through
 * unchanged.
 */
function emptyAsNull(value: unknown): unknown {
  return typeof value === 'string' && value.trim() === '' ? null : value;
}

/** The settings from the copy embedded in the app config (validated when the app was built). */
export function fromEmbedded(raw: unknown): Settings {
  // A check for a missing or garbled copy, not a validation: one text field stands for the whole
  // object, and the other fields are taken as they come.
  if (
    typeof raw !== 'object' ||
    raw === null ||
    typeof (raw as { backendHost?: unknown }).backendHost !== 'string'
  ) {
    throw new Error('The build settings in the app config are not readable.');
  }
  const embedded = raw as Record<string, unknown>;
  // The spread comes first so that the three fields below override it. The two optional addresses
  // travel as empty text and become null again, and `testBuild` is on only for a real `true`, so
  // the text "1" would leave it off.
  return {
    ...embedded,
    authEmulator: emptyAsNull(embedded.authEmulator),
    geocoderUrl: emptyAsNull(embedded.geocoderUrl),
    testBuild: embedded.testBuild === true,
  } as Settings;
}
