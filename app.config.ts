import type { ConfigContext, ExpoConfig } from 'expo/config';

import path from 'node:path';

import { appFolder, appSettingDefaults } from './scripts/app';
import { definitionForConfig } from './scripts/live-app';
import {
  adMobPluginOptions,
  BLOCKED_PERMISSIONS,
  checkBuildSettings,
  CONSENT_PROGUARD_RULES,
  fontPluginOptions,
  nativeVersions,
  trackingUsageDescription,
} from './scripts/storeBuild';
import type { DefinitionData } from './src/definition/format';
import { readSettings, SettingsError } from './src/definition/settings/schema';

function settingsOrExit(folder: string) {
  try {
    const appDefaults = appSettingDefaults(folder);
    // The per-platform settings are embedded by the bundler (babel/platformSettings.js), not here;
    // they are checked here too so that prebuild stops as early as the bundle would. A store build
    // (KESTROM_RELEASE=1) also stops on any placeholder or test value.
    checkBuildSettings(process.env, console, appDefaults);
    return readSettings(process.env, appDefaults);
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
  // The app KESTROM_APP names; a definition with a problem stops the build here, with the list.
  const folder = appFolder();
  const kestrom = settingsOrExit(folder);
  // Under `npm start`, an edit with a problem keeps the last good config (scripts/live-app.js).
  const app: DefinitionData = definitionForConfig(folder);
  const { store } = app;
  // Relative to the project, so no machine path reaches the config the bundle embeds.
  const asset = (file: string) =>
    `./${path
      .relative(__dirname, path.join(folder, 'assets', file))
      .split(path.sep)
      .join('/')}`;
  const { versionCode, buildNumber } = nativeVersions(app.appVersion);
  // The text of iOS's tracking prompt, in the app's own words and language.
  const tracking = trackingUsageDescription(store);
  return {
    ...config,
    name: store.name,
    slug: store.slug,
    version: app.appVersion,
    orientation: 'portrait',
    icon: asset(store.icon),
    // The app theme's brightness; expo-system-ui applies it on Android.
    userInterfaceStyle: app.theme.palette.brightness === 'dark' ? 'dark' : 'light',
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
        backgroundColor: store.adaptiveIcon.backgroundColor,
        foregroundImage: asset(store.adaptiveIcon.foregroundImage),
        backgroundImage: asset(store.adaptiveIcon.backgroundImage),
        monochromeImage: asset(store.adaptiveIcon.monochromeImage),
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: asset(store.favicon), output: 'single', name: app.title },
    plugins: [
      // The faces are embedded at build time; the web fetches its own (src/app/fontFaces.web.ts).
      ['expo-font', fontPluginOptions()],
      'expo-web-browser',
      'expo-asset',
      // A development build opens a chooser of development servers: `npm run start:phone`.
      'expo-dev-client',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: asset(store.splash.image),
          backgroundColor: store.splash.backgroundColor,
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      ['react-native-google-mobile-ads', adMobPluginOptions(kestrom, tracking)],
      ['expo-tracking-transparency', { userTrackingPermission: tracking }],
      ['expo-build-properties', { android: { extraProguardRules: CONSENT_PROGUARD_RULES } }],
      // Adds the source-map and debug-symbol upload steps to the native builds. It takes no token:
      // sentry-cli reads SENTRY_AUTH_TOKEN (and SENTRY_ORG / SENTRY_PROJECT) from the build's
      // environment, so none is written into the project. `expo export` and prebuild upload nothing.
      '@sentry/react-native/expo',
      // Local plugins (plugins/): the asset tree for the web view, Android's link queries.
      ['./plugins/withShippedAssets.js', { appFolder: path.relative(__dirname, folder) }],
      './plugins/withLinkQueries.js',
    ],
    extra: {
      // Merged: `eas init` writes the EAS project id into `extra.eas` of the static config.
      ...config.extra,
      kestrom,
      // The app has no Expo Router. Without a router root of its own, Expo CLI takes the folder
      // src/app (our start-up and root view) for one and announces it on every start; `app`, the
      // root it would otherwise take, does not exist, so nothing is read from it.
      router: { root: 'app' },
    },
  };
};
