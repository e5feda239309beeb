import type { ConfigContext, ExpoConfig } from 'expo/config';

import path from 'node:path';

import { appFolder, checkedAppOrExit } from './scripts/app';
import type { DefinitionData } from './src/definition/format';
import { readSettings, SettingsError } from './src/definition/settings/schema';

function settingsOrExit() {
  try {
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
  // The app KESTROM_APP names; a definition with a problem stops the build here, with the list.
  const folder = appFolder();
  const app: DefinitionData = checkedAppOrExit(folder);
  const { store } = app;
  // Relative to the project, so no machine path reaches the config the bundle embeds.
  const asset = (file: string) =>
    `./${path.relative(__dirname, path.join(folder, 'assets', file)).split(path.sep).join('/')}`;
  return {
    ...config,
    name: store.name,
    slug: store.slug,
    version: app.appVersion,
    orientation: 'portrait',
    icon: asset(store.icon),
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: kestrom.storeAppId,
      infoPlist: {
        // canOpenURL answers only for the schemes listed here (the link launcher's e-mail and web
        // addresses, the store's); withLinkQueries is Android's counterpart.
        LSApplicationQueriesSchemes: ['mailto', 'https', 'http', 'itms-apps'],
      },
    },
    android: {
      package: kestrom.storeAppId,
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
      'expo-font',
      'expo-web-browser',
      'expo-asset',
      [
        'react-native-google-mobile-ads',
        { androidAppId: kestrom.admobAndroidAppId, iosAppId: kestrom.admobIosAppId },
      ],
      // Adds the source-map and debug-symbol upload steps to the native builds. It takes no token:
      // sentry-cli reads SENTRY_AUTH_TOKEN (and SENTRY_ORG / SENTRY_PROJECT) from the build's
      // environment, so none is written into the project. `expo export` and prebuild upload nothing.
      '@sentry/react-native/expo',
      // Local plugins (plugins/): the asset tree for the web view, Android's link queries.
      ['./plugins/withShippedAssets.js', { appFolder: path.relative(__dirname, folder) }],
      './plugins/withLinkQueries.js',
    ],
    extra: {
      kestrom,
      // The app has no Expo Router. Without a router root of its own, Expo CLI takes the folder
      // src/app (our start-up and root view) for one and announces it on every start; `app`, the
      // root it would otherwise take, does not exist, so nothing is read from it.
      router: { root: 'app' },
    },
  };
};
