import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  return {
    ...config,
    name: 'Fornelia',
    slug: 'fornelia',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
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
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', output: 'single', name: '"Fornelia"' },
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
      './plugins/withShippedAssets.js',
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
