// What a store build adds to the app config: the consent and tracking entries, the SKAdNetwork
// list, the permissions the app does not use, the native version numbers, the release checks.
import path from 'node:path';

import { CATALOGUE_FACES } from '../../src/definition/fontCatalogue';
import type { Settings } from '../../src/definition/settings/schema';

import { SettingsError } from '../../src/definition/settings/schema';
import { readPlatformSettings } from '../../src/definition/settings/platform';
import { isRelease, releaseProblems } from '../../src/definition/settings/release';
import SK_AD_NETWORK_IDS from '../../plugins/skAdNetworkIds.json';

// The faces the app draws (the font catalogue), by the name they are drawn by: embedded at build
// time by expo-font's plugin, so phones have them before the first screen without a download.
export const EMBEDDED_FONTS: readonly { readonly name: string; readonly module: string }[] =
  CATALOGUE_FACES.map(([name, face]) => ({ name, module: face.file }));

/**
 * expo-font's plugin options. Android registers each face under its own name (one-face font
 * families); iOS registers the files under their PostScript names (src/definition/fontCatalogue.ts).
 */
export function fontPluginOptions(): Record<string, unknown> {
  // Relative to the project: the config is embedded in the app, which need not know the machine.
  const root = path.dirname(require.resolve('../../package.json'));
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
export const BLOCKED_PERMISSIONS: string[] = [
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
export function blockedPermissions(declared: readonly string[]): string[] {
  return BLOCKED_PERMISSIONS.filter((name) => !declared.includes(name));
}

// UMP's consent form is found by reflection: R8 must keep its classes in a minified release.
export const CONSENT_PROGUARD_RULES =
  '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

/** react-native-google-mobile-ads' plugin options: app ids, SKAdNetwork ids, the tracking text. */
export function adMobPluginOptions(
  settings: Settings,
  trackingUsageDescription: string,
): Record<string, unknown> {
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
export function trackingUsageDescription(store: {
  readonly trackingUsageDescription?: string;
}): string {
  return store.trackingUsageDescription ?? DEFAULT_TRACKING_USAGE_DESCRIPTION;
}

const VERSION = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/;

/**
 * Android's version code and iOS's build number from the app's version "major.minor.patch":
 * major * 10000 + minor * 100 + patch, so each new version counts up.
 */
export function nativeVersions(version: string): { versionCode: number; buildNumber: string } {
  const match = VERSION.exec(version);
  if (!match) {
    throw new SettingsError('version', 'must be "major.minor.patch" (minor and patch below 100)');
  }
  const [, major = 0, minor = 0, patch = 0] = match.map(Number);
  const code = major * 10000 + minor * 100 + patch;
  return { versionCode: code, buildNumber: String(code) };
}

/** The per-platform settings and, for a store build (KESTROM_RELEASE=1), the release checks. */
export function checkBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  log: Pick<Console, 'warn'> = console,
  /** The app folder's own values (settings.json). */
  appDefaults: Readonly<Record<string, unknown>> = {},
): void {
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
 */
export function storeColor(text: string): string {
  return text.startsWith('0x') ? `#${text.slice(4)}` : text;
}

export { SK_AD_NETWORK_IDS };
