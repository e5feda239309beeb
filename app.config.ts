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
    ios: { supportsTablet: true, bundleIdentifier: kestrom.storeAppId },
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
    plugins: ['expo-font', 'expo-web-browser', 'expo-asset'],
    extra: { kestrom },
  };
};
