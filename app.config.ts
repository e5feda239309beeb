// Expo loads this file itself; the build modules it imports are TypeScript too, loaded through tsx.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import path from 'node:path';

import { appFolder, appSettingDefaults } from './scripts/app/app';
import { definitionForConfig } from './scripts/app/liveApp';
import { htmlText } from './scripts/web/htmlText';
import {
  adMobPluginOptions,
  blockedPermissions,
  checkBuildSettings,
  CONSENT_PROGUARD_RULES,
  fontPluginOptions,
  nativeVersions,
  storeColor,
  trackingUsageDescription,
} from './scripts/native/storeBuild';
import {
  appleTeamId,
  DEV_CLIENT_PLUGIN,
  iosLanguage,
  isStoreBuild,
  privacyManifest,
  usesNonExemptEncryption,
} from './scripts/native/storeListing';
import type { DefinitionData } from './src/definition/format';
import { DEFAULT_LANGUAGE } from './src/definition/format/language';
import { readPlatformSettings } from './src/definition/settings/platform';
import { nativePermissions } from './src/definition/format/permissions';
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

/** The store-side settings (scripts/native/storeListing.ts); a malformed one stops the build, named. */
function storeOptionsOrExit() {
  try {
    return {
      release: isStoreBuild(process.env),
      teamId: appleTeamId(process.env),
      encryption: usesNonExemptEncryption(process.env),
    };
  } catch (error) {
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
  // The whole folder first (settings.json included), so a fault there is blamed on its file.
  // Under `npm start`, an edit with a problem keeps the last good config (scripts/app/liveApp.js).
  const app: DefinitionData = definitionForConfig(folder);
  const kestrom = settingsOrExit(folder);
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
  const language = app.language ?? DEFAULT_LANGUAGE;
  const ios = iosLanguage(language, { name: store.name, trackingUsageDescription: tracking });
  // A store build carries no development client (plugins/withoutDevClient.js).
  const { release, teamId, encryption } = storeOptionsOrExit();
  // The device permissions the screens list, and nothing more, with iOS's dialog texts.
  const permissions = nativePermissions(app);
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
      // The builder's team signs local builds (Xcode's automatic signing); EAS brings its own.
      ...(teamId && { appleTeamId: teamId }),
      buildNumber,
      // What the app collects and which required-reason APIs its code calls (PrivacyInfo.xcprivacy).
      privacyManifests: privacyManifest({
        crashReporting: kestrom.sentryDsn !== '',
        analytics: readPlatformSettings(process.env).ios.flurryApiKey !== '',
      }),
      infoPlist: {
        // The language of the system's own buttons and dialogs inside the app.
        CFBundleDevelopmentRegion: ios.developmentRegion,
        // Answered here, so App Store Connect does not ask at every upload (scripts/native/storeListing.ts).
        ITSAppUsesNonExemptEncryption: encryption,
        // canOpenURL answers only for the schemes listed here (the link launcher's e-mail and web
        // addresses, the store's); withLinkQueries is Android's counterpart.
        LSApplicationQueriesSchemes: ['mailto', 'https', 'http', 'itms-apps'],
        ...permissions.infoPlist,
      },
    },
    android: {
      package: kestrom.storeAppId,
      versionCode,
      permissions: permissions.androidPermissions,
      blockedPermissions: blockedPermissions(permissions.androidPermissions),
      adaptiveIcon: {
        backgroundColor: storeColor(store.adaptiveIcon.backgroundColor),
        foregroundImage: asset(store.adaptiveIcon.foregroundImage),
        backgroundImage: asset(store.adaptiveIcon.backgroundImage),
        monochromeImage: asset(store.adaptiveIcon.monochromeImage),
      },
      predictiveBackGestureEnabled: false,
    },
    // The app's language as iOS localisations: its name and tracking text in that language.
    locales: ios.locales,
    // Expo writes the name into index.html's <title> as it is (and through String.replace, which
    // expands "$&"): it gets the title as HTML text.
    web: {
      favicon: asset(store.favicon),
      output: 'single',
      name: htmlText(app.title),
      lang: language,
    },
    plugins: [
      // The faces are embedded at build time; the web fetches its own (src/app/fontFaces.web.ts).
      ['expo-font', fontPluginOptions()],
      'expo-web-browser',
      'expo-asset',
      // A development build opens a chooser of development servers: `npm run start:phone`.
      // Prebuild applies it whenever the package is installed: a store build takes its traces out.
      release ? './plugins/withoutDevClient.js' : DEV_CLIENT_PLUGIN,
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: asset(store.splash.image),
          backgroundColor: storeColor(store.splash.backgroundColor),
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      ['react-native-google-mobile-ads', adMobPluginOptions(kestrom, tracking)],
      ['expo-tracking-transparency', { userTrackingPermission: tracking }],
      // Compiles in the iOS handlers of the permissions the screens list; none when they list none.
      ['react-native-permissions', { iosPermissions: permissions.iosPermissions }],
      ['expo-build-properties', { android: { extraProguardRules: CONSENT_PROGUARD_RULES } }],
      // Adds the source-map and debug-symbol upload steps to the native builds. It takes no token:
      // sentry-cli reads SENTRY_AUTH_TOKEN (and SENTRY_ORG / SENTRY_PROJECT) from the build's
      // environment, so none is written into the project. `expo export` and prebuild upload nothing.
      '@sentry/react-native/expo',
      // Local plugins (plugins/): the asset tree for the web view, Android's link queries.
      ['./plugins/withShippedAssets.js', { appFolder: path.relative(__dirname, folder) }],
      './plugins/withLinkQueries.js',
      // Android releases signed with the builder's upload key, never the debug key in a store build.
      ['./plugins/withReleaseSigning.js', { storeBuild: release }],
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
