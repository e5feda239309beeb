import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  adMobPluginOptions,
  BLOCKED_PERMISSIONS,
  checkBuildSettings,
  CONSENT_PROGUARD_RULES,
  fontPluginOptions,
  nativeVersions,
} from './scripts/storeBuild';
import { readSettings, SettingsError } from './src/definition/settings/schema';

// The app's own store-facing values, in one place: they move to the app's folder (its definition
// and assets) with it. The tracking prompt's text is in the app's language; the splash and the
// interface style follow the app theme's background and brightness.
const APP = {
  trackingUsageDescription:
    'Fornelia usa este identificador para mostrarte anuncios más adecuados a ti.',
  splash: { image: './assets/splash-icon.png', backgroundColor: '#F1F7F5' },
  userInterfaceStyle: 'light',
} as const;

function settingsOrExit() {
  try {
    // The per-platform settings are embedded by the bundler (babel/platformSettings.js), not here;
    // they are checked here too so that prebuild stops as early as the bundle would. A store build
    // (KESTROM_RELEASE=1) also stops on any placeholder or test value.
    checkBuildSettings(process.env);
    return readSettings(process.env);
  } catch (error) {
    // A malformed setting stops the build here, naming the setting, instead of shipping a broken app.
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const kestrom = settingsOrExit();
  const version = '1.0.0';
  const { versionCode, buildNumber } = nativeVersions(version);
  return {
    ...config,
    name: 'Fornelia',
    slug: 'fornelia',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // expo-system-ui applies it on Android (the root view's colour and the dark-mode switch).
    userInterfaceStyle: APP.userInterfaceStyle,
    ios: {
      supportsTablet: true,
      bundleIdentifier: kestrom.storeAppId,
      buildNumber,
      infoPlist: {
        // canOpenURL answers only for the schemes listed here (the link launcher's e-mail and web
        // addresses, the store's); withLinkQueries is Android's counterpart.
        LSApplicationQueriesSchemes: ['mailto', 'https', 'http', 'itms-apps'],
      },
    },
    android: {
      package: kestrom.storeAppId,
      versionCode,
      blockedPermissions: BLOCKED_PERMISSIONS,
      adaptiveIcon: {
        backgroundColor: '#206150',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', output: 'single', name: '"Fornelia"' },
    plugins: [
      // The faces are embedded at build time; the web fetches its own (src/app/fontFaces.web.ts).
      ['expo-font', fontPluginOptions()],
      'expo-web-browser',
      'expo-asset',
      // A development build opens a chooser of development servers: `npm run start:phone`.
      'expo-dev-client',
      'expo-system-ui',
      ['expo-splash-screen', { ...APP.splash, imageWidth: 200, resizeMode: 'contain' }],
      ['react-native-google-mobile-ads', adMobPluginOptions(kestrom, APP.trackingUsageDescription)],
      ['expo-tracking-transparency', { userTrackingPermission: APP.trackingUsageDescription }],
      ['expo-build-properties', { android: { extraProguardRules: CONSENT_PROGUARD_RULES } }],
      // Adds the source-map and debug-symbol upload steps to the native builds. It takes no token:
      // sentry-cli reads SENTRY_AUTH_TOKEN (and SENTRY_ORG / SENTRY_PROJECT) from the build's
      // environment, so none is written into the project. `expo export` and prebuild upload nothing.
      '@sentry/react-native/expo',
      // Local plugins (plugins/): the asset tree for the web view, Android's link queries.
      './plugins/withShippedAssets.js',
      './plugins/withLinkQueries.js',
    ],
    // Merged: `eas init` writes the EAS project id into `extra.eas` of the static config.
    extra: { ...config.extra, kestrom },
  };
};
