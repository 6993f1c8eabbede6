import { z } from 'zod';

import { isLoopbackHost, rawSettings, type Environment, type VariableName } from './settings_variables';

export {
  defaultOf,
  isLoopbackHost,
  SETTING_VARIABLES,
  type Environment,
  type VariableName,
} from './settings_variables';

// Read by app.config.ts in Node at build time and by the tests; the app reads settings_variables.ts.

const hostPattern = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;
const host = z.string().regex(hostPattern, 'must be a host name with an optional :port, without a scheme');
const httpsUrl = z
  .string()
  .url('must be an absolute URL')
  .refine((value) => /^https?:\/\//.test(value), 'must be an http or https address');
const tileTemplate = httpsUrl.refine(
  (value) => value.includes('{z}') && value.includes('{x}') && value.includes('{y}'),
  'must contain {z}, {x} and {y}',
);
// Empty text in the environment, null in the embedded copy: both mean "not set".
const optionalUrl = z
  .string()
  .nullable()
  .transform((value) => (value === null || value.trim() === '' ? null : value.trim()))
  .pipe(httpsUrl.nullable());

export const settingsSchema = z
  .object({
    backendHost: host,
    backendScheme: z.enum(['https', 'http']),
    apiPassword: z.string().regex(/^[A-Za-z0-9]{16}$/, 'must be exactly 16 letters and digits'),
    termsUrl: httpsUrl,
    privacyUrl: httpsUrl,
    vkUrl: httpsUrl,
    facebookUrl: httpsUrl,
    supportEmail: z.string().email('must be an e-mail address'),
    directionsHost: host,
    appleMapsHost: host,
    firebase: z.object({
      apiKey: z.string().min(1, 'must not be empty'),
      authDomain: z.string().min(1, 'must not be empty'),
      projectId: z.string().min(1, 'must not be empty'),
      appId: z.string().min(1, 'must not be empty'),
      messagingSenderId: z.string(),
      storageBucket: z.string(),
    }),
    authEmulator: optionalUrl,
    mapTiles: z.object({
      roadmap: tileTemplate,
      satellite: tileTemplate,
      terrain: tileTemplate,
      hybrid: tileTemplate,
    }),
    geocoderUrl: optionalUrl,
    androidPackage: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'must be a Java package name'),
    iosBundleId: z.string().regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, 'must be a reverse-DNS bundle id'),
    googleMapsAndroidKey: z.string(),
    googleMapsIosKey: z.string(),
    googleServicesJson: z.string().min(1, 'must name a file'),
    googleServiceInfoPlist: z.string().min(1, 'must name a file'),
    facebookAppId: z.string().regex(/^\d+$/, 'must be digits'),
    facebookClientToken: z.string().min(1, 'must not be empty'),
    appStoreId: z.string().regex(/^\d+$/, 'must be digits'),
    // Test builds let the browser tests shorten the request limit and read the web stand-ins' records on
    // the page; nothing else differs.
    testBuild: z.boolean({ error: 'must be "1" or empty' }),
  })
  .superRefine((value, ctx) => {
    if (value.backendScheme === 'http' && !isLoopbackHost(value.backendHost)) {
      ctx.addIssue({
        code: 'custom',
        path: ['backendScheme'],
        message: 'plain http is allowed only for a loopback backend host',
      });
    }
  });

export type Settings = z.infer<typeof settingsSchema>;

/** Where each settings field comes from, for error messages that name the variable. */
const FIELD_TO_VARIABLE: Record<string, VariableName> = {
  backendHost: 'GALDRIN_BACKEND_HOST',
  backendScheme: 'GALDRIN_BACKEND_SCHEME',
  apiPassword: 'GALDRIN_API_PASSWORD',
  termsUrl: 'GALDRIN_TERMS_URL',
  privacyUrl: 'GALDRIN_PRIVACY_URL',
  vkUrl: 'GALDRIN_VK_URL',
  facebookUrl: 'GALDRIN_FACEBOOK_URL',
  supportEmail: 'GALDRIN_SUPPORT_EMAIL',
  directionsHost: 'GALDRIN_DIRECTIONS_HOST',
  appleMapsHost: 'GALDRIN_APPLE_MAPS_HOST',
  'firebase.apiKey': 'GALDRIN_FIREBASE_API_KEY',
  'firebase.authDomain': 'GALDRIN_FIREBASE_AUTH_DOMAIN',
  'firebase.projectId': 'GALDRIN_FIREBASE_PROJECT_ID',
  'firebase.appId': 'GALDRIN_FIREBASE_APP_ID',
  'firebase.messagingSenderId': 'GALDRIN_FIREBASE_MESSAGING_SENDER_ID',
  'firebase.storageBucket': 'GALDRIN_FIREBASE_STORAGE_BUCKET',
  authEmulator: 'GALDRIN_AUTH_EMULATOR',
  'mapTiles.roadmap': 'GALDRIN_MAP_TILES_ROADMAP',
  'mapTiles.satellite': 'GALDRIN_MAP_TILES_SATELLITE',
  'mapTiles.terrain': 'GALDRIN_MAP_TILES_TERRAIN',
  'mapTiles.hybrid': 'GALDRIN_MAP_TILES_HYBRID',
  geocoderUrl: 'GALDRIN_GEOCODER_URL',
  androidPackage: 'GALDRIN_ANDROID_PACKAGE',
  iosBundleId: 'GALDRIN_IOS_BUNDLE_ID',
  googleMapsAndroidKey: 'GALDRIN_GOOGLE_MAPS_ANDROID_KEY',
  googleMapsIosKey: 'GALDRIN_GOOGLE_MAPS_IOS_KEY',
  googleServicesJson: 'GALDRIN_GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'GALDRIN_GOOGLE_SERVICE_INFO_PLIST',
  facebookAppId: 'GALDRIN_FACEBOOK_APP_ID',
  facebookClientToken: 'GALDRIN_FACEBOOK_CLIENT_TOKEN',
  appStoreId: 'GALDRIN_APP_STORE_ID',
  testBuild: 'GALDRIN_TEST_BUILD',
};

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid build settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

/** Builds and validates the settings from GALDRIN_* variables. Error texts name variables, never values. */
export function readSettings(env: Environment): Settings {
  return parseSettings(rawSettings(env));
}

/** Validates an already-built settings object (the copy embedded in the app). */
export function parseSettings(raw: unknown): Settings {
  const result = settingsSchema.safeParse(raw);
  if (result.success) {
    return result.data;
  }
  throw new SettingsError(
    result.error.issues.map((issue) => {
      const field = issue.path.join('.');
      const variable = FIELD_TO_VARIABLE[field];
      return `${variable ?? (field || 'settings')}: ${issue.message}`;
    }),
  );
}

/**
 * The copy of the settings that goes into the app config. The config's serializer turns null into
 * an empty object, so settings that are not set travel as empty text.
 */
export function embeddableSettings(settings: Settings): Record<string, unknown> {
  return JSON.parse(
    JSON.stringify(settings, (_key, value: unknown) => (value === null ? '' : value)),
  ) as Record<string, unknown>;
}
