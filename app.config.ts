// The settings schema is TypeScript shared with the app; tsx lets Node load it here.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { embeddableSettings, readSettings } from './src/config/settings_schema';

// Every build setting comes from GALDRIN_* variables, validated here once; the app reads the
// validated copy from `extra`. Nothing here prints a setting's value.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Read before the object is built, since the bundle ids, service files, map keys and Facebook
  // options below all come from this one result, as does what `embeddableSettings` puts in
  // `extra`.
  const settings = readSettings(process.env);
  // Shared by `infoPlist` and the expo-location plugin, which both set the same iOS permission
  // text; with two separate strings the prompt's wording would depend on which one is applied
  // last.
  const locationText =
    'Galdrin uses your location to show the wind at the spots closest to you and their distance.';
  // The spread comes first so that the fields below win over the incoming config. The merge is
  // shallow: an incoming `extra` of `{ a: 1 }` is replaced by `{ settings }`, and `ios`,
  // `android`, `web` and `plugins` are replaced whole in the same way. `extra` ships inside the
  // app, where users can read it, so a value meant only for the build must not be in it. The
  // Facebook scheme is derived from the id: 123 gives `fb123`.
  return {
    ...config,
    name: 'Galdrin',
    slug: 'galdrin',
    scheme: 'galdrin',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/logo.png',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: settings.iosBundleId,
      supportsTablet: true,
      googleServicesFile: settings.googleServiceInfoPlist,
      infoPlist: {
        NSLocationWhenInUseUsageDescription: locationText,
        LSApplicationQueriesSchemes: ['comgooglemaps', 'maps'],
      },
    },
    android: {
      package: settings.androidPackage,
      googleServicesFile: settings.googleServicesJson,
      permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Galdrin',
      backgroundColor: '#ECEAE2',
      themeColor: '#00B385',
    },
    plugins: [
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['expo-location', { locationWhenInUsePermission: locationText }],
      ['expo-notifications', { color: '#00B385' }],
      'expo-localization',
      'expo-mail-composer',
      'expo-asset',
      'expo-font',
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: settings.googleMapsAndroidKey,
          iosGoogleMapsApiKey: settings.googleMapsIosKey,
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: 'Galdrin',
          scheme: `fb${settings.facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
    ],
    extra: { settings: embeddableSettings(settings) },
  };
};
