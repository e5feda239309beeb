// What a store build adds to the app config: the consent and tracking entries, the SKAdNetwork
// list, the permissions the app does not use, the native version numbers, the release checks.
// Plain JavaScript so that app.config.ts can load it under Node; types in storeBuild.d.ts.
const path = require('node:path');

const { SettingsError } = require('../src/definition/settings/schema');
const { readPlatformSettings } = require('../src/definition/settings/platform');
const { isRelease, releaseProblems } = require('../src/definition/settings/release');
const SK_AD_NETWORK_IDS = require('../plugins/skAdNetworkIds.json');

const VECTOR_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// The faces the app draws (FONT_FACES of src/definition/fonts.ts, ICON_FONTS of
// src/definition/iconFonts.ts), by the name they are drawn by: embedded at build time by
// expo-font's plugin, so phones have them before the first screen without a download.
const EMBEDDED_FONTS = [
  { name: 'Lato_700Bold', module: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf' },
  {
    name: 'Lato_700Bold_Italic',
    module: '@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
  },
  { name: 'Roboto_300Light', module: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf' },
  {
    name: 'Roboto_700Bold_Italic',
    module: '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf',
  },
  { name: 'FontAwesome5', module: `${VECTOR_ICONS}/FontAwesome5_Regular.ttf` },
  { name: 'FontAwesome5_Solid', module: `${VECTOR_ICONS}/FontAwesome5_Solid.ttf` },
  { name: 'MaterialIcons', module: `${VECTOR_ICONS}/MaterialIcons.ttf` },
];

/**
 * expo-font's plugin options. Android registers each face under its own name (one-face font
 * families); iOS registers the files under their PostScript names (src/definition/nativeFontName.ios.ts).
 */
function fontPluginOptions() {
  // Relative to the project: the config is embedded in the app, which need not know the machine.
  const root = path.dirname(require.resolve('../package.json'));
  const fonts = EMBEDDED_FONTS.map(({ name, module }) => ({
    name,
    path: path.relative(root, require.resolve(module)).split(path.sep).join('/'),
  }));
  return {
    android: {
      fonts: fonts.map(({ name, path }) => ({
        fontFamily: name,
        fontDefinitions: [{ path, weight: 400 }],
      })),
    },
    ios: { fonts: fonts.map(({ path }) => path) },
  };
}

// Permissions the template's projects and the libraries' manifests bring that the app never uses:
// an overlay window, the vibrator, shared storage. Prebuild removes them from the merged manifest.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The permissions prebuild removes from the merged manifest: BLOCKED_PERMISSIONS but those the app
 * declares for a screen (a listed storage kind keeps READ_EXTERNAL_STORAGE), since Expo drops a
 * blocked permission from the declared ones too.
 */
function blockedPermissions(declared) {
  return BLOCKED_PERMISSIONS.filter((name) => !declared.includes(name));
}

// UMP's consent form is found by reflection: R8 must keep its classes in a minified release.
const CONSENT_PROGUARD_RULES = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

/** react-native-google-mobile-ads' plugin options: app ids, SKAdNetwork ids, the tracking text. */
function adMobPluginOptions(settings, trackingUsageDescription) {
  return {
    androidAppId: settings.admobAndroidAppId,
    iosAppId: settings.admobIosAppId,
    // No measurement before the consent step has run (the library's consent guide).
    delayAppMeasurementInit: true,
    skAdNetworkItems: SK_AD_NETWORK_IDS,
    userTrackingUsageDescription: trackingUsageDescription,
  };
}

// For a definition that does not give the prompt's text in the app's own words.
const DEFAULT_TRACKING_USAGE_DESCRIPTION =
  'This identifier is used to show you ads that suit you better.';

/** The text of iOS's tracking prompt: the definition's (`store.trackingUsageDescription`). */
function trackingUsageDescription(store) {
  return store.trackingUsageDescription ?? DEFAULT_TRACKING_USAGE_DESCRIPTION;
}

const VERSION = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/;

/**
 * Android's version code and iOS's build number from the app's version "major.minor.patch":
 * major * 10000 + minor * 100 + patch, so each new version counts up.
 */
function nativeVersions(version) {
  const match = VERSION.exec(version);
  if (!match) {
    throw new SettingsError('version', 'must be "major.minor.patch" (minor and patch below 100)');
  }
  const [, major, minor, patch] = match.map(Number);
  const code = major * 10000 + minor * 100 + patch;
  return { versionCode: code, buildNumber: String(code) };
}

/** The per-platform settings and, for a store build (KESTROM_RELEASE=1), the release checks. */
function checkBuildSettings(env, log = console, appDefaults = {}) {
  readPlatformSettings(env);
  if (!isRelease(env)) return;
  const { stops, warnings } = releaseProblems(env, appDefaults);
  for (const line of warnings) log.warn(`Release build: ${line}`);
  if (stops.length > 0) {
    throw new SettingsError(
      'KESTROM_RELEASE',
      `asks for a store build, but these settings still hold a placeholder or test value:\n  ${stops.join('\n  ')}`,
    );
  }
}

/**
 * A store colour as the prebuild takes it: "#RRGGBB". The definition may write it the builder's
 * way, "0xFFRRGGBB" (the schema allows only opaque ones): iOS reads eight hex digits after "#" as
 * RRGGBBAA and Android as AARRGGBB, so the alpha is dropped rather than passed on.
 * @param {string} text
 */
function storeColor(text) {
  return text.startsWith('0x') ? `#${text.slice(4)}` : text;
}

module.exports = {
  storeColor,
  EMBEDDED_FONTS,
  fontPluginOptions,
  BLOCKED_PERMISSIONS,
  blockedPermissions,
  CONSENT_PROGUARD_RULES,
  SK_AD_NETWORK_IDS,
  adMobPluginOptions,
  trackingUsageDescription,
  nativeVersions,
  checkBuildSettings,
};
