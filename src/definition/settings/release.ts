// What a store build refuses: settings still at a placeholder or a test value. Development and test
// builds keep them, so the app runs without real services.
import {
  buildSwitch,
  DEFAULT_SETTINGS,
  SETTING_NAMES,
  readSettings,
  type Settings,
} from './schema';
import { PLATFORMS, PLATFORM_SETTING_NAMES, TEST_AD_UNITS, readPlatformSettings } from './platform';

// The publisher part of an AdMob id: "ca-app-pub-" and 16 digits.
type Env = Readonly<Record<string, string | undefined>>;
type AdUnitKey = 'bannerAdUnitId' | 'interstitialAdUnitId';
const AD_UNIT_KEYS: readonly AdUnitKey[] = ['bannerAdUnitId', 'interstitialAdUnitId'];

const publisher = (id: string) => id.slice(0, 'ca-app-pub-'.length + 16);

/**
 * The problems of a release build, by setting name (never a value): `stops` end the build,
 * `warnings` leave a service off and are only said.
 */
export function releaseProblems(
  env: Env,
  appDefaults: Readonly<Record<string, unknown>> = {},
): { stops: string[]; warnings: string[] } {
  const s = readSettings(env, appDefaults);
  const units = readPlatformSettings(env);
  const n = SETTING_NAMES;
  const stops: string[] = [];
  const warnings: string[] = [];
  const stop = (name: string, why: string) => stops.push(`${name}: ${why}`);

  for (const key of ['adControlBaseUrl', 'adControlAppId', 'adControlSigningKey'] as const) {
    if (s[key] === DEFAULT_SETTINGS[key]) stop(n[key], 'still the placeholder');
  }
  // Neither set nor given by the app's folder: a store listing cannot carry these.
  for (const key of ['storeAppId', 'developerPageUrl', 'contactEmail'] as const) {
    if (s[key] === DEFAULT_SETTINGS[key]) stop(n[key], 'still the placeholder');
  }
  for (const key of ['admobAndroidAppId', 'admobIosAppId'] as const satisfies (keyof Settings)[]) {
    if (s[key] === DEFAULT_SETTINGS[key]) stop(n[key], "still Google's sample app id");
  }
  if (s.sentryDsn === '') warnings.push(`${n.sentryDsn} is not set: crash reporting is off`);

  const appIds = { android: s.admobAndroidAppId, ios: s.admobIosAppId };
  const flagged = new Set<AdUnitKey>();
  for (const platform of PLATFORMS) {
    const names = PLATFORM_SETTING_NAMES[platform];
    for (const key of AD_UNIT_KEYS) {
      const unit = units[platform][key];
      if (Object.values(TEST_AD_UNITS).some((test) => Object.values(test).includes(unit))) {
        stop(names[key], "still Google's test ad unit");
        flagged.add(key);
      } else if (publisher(unit) !== publisher(appIds[platform])) {
        // The SDK serves a unit only to its own publisher's app: these ads would never fill.
        const appIdName = platform === 'android' ? n.admobAndroidAppId : n.admobIosAppId;
        stop(names[key], `not a unit of the publisher of ${appIdName}`);
        flagged.add(key);
      }
    }
    if (units[platform].flurryApiKey === '') {
      warnings.push(`${names.flurryApiKey} is not set: analytics is off on ${platform}`);
    }
  }
  // An AdMob unit belongs to one platform's app: one id on both cannot serve both.
  for (const key of AD_UNIT_KEYS) {
    if (units.android[key] === units.ios[key] && !flagged.has(key)) {
      stop(
        `${PLATFORM_SETTING_NAMES.android[key]} / ${PLATFORM_SETTING_NAMES.ios[key]}`,
        'one unit for both platforms',
      );
    }
  }
  return { stops, warnings };
}

/** Whether KESTROM_RELEASE asks for a store build: "1", else "0" or unset. */
export function isRelease(env: Env): boolean {
  return buildSwitch(env, 'KESTROM_RELEASE', false, 'a store build');
}
