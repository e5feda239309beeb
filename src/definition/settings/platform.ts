// Settings that differ by platform: an AdMob ad unit belongs to one platform's app, a Flurry key to
// one platform's project. They never go into the app config's `extra`, which the builds of both
// platforms embed whole: babel/platformSettings.js writes into each bundle its own platform's
// values only. Read under Node by babel.config.js, metro.config.js and app.config.ts.
import { SettingsError, matching } from './schema';

export type Platform = 'android' | 'ios';

/** The settings one platform's bundle carries. */
export type PlatformSettings = {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** Empty: no key, analytics off. */
  readonly flurryApiKey: string;
};

type AdUnitKey = 'bannerAdUnitId' | 'interstitialAdUnitId';
type Env = Readonly<Record<string, string | undefined>>;

export const PLATFORMS: readonly Platform[] = ['android', 'ios'];

// Google's public test ad units (TestIds of react-native-google-mobile-ads): they serve test ads
// and never bill anyone.
export const TEST_AD_UNITS: { readonly [P in Platform]: Omit<PlatformSettings, 'flurryApiKey'> } =
  Object.freeze({
    android: Object.freeze({
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
    }),
    ios: Object.freeze({
      bannerAdUnitId: 'ca-app-pub-3940256099942544/2934735716',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/4411468910',
    }),
  });

export const PLATFORM_SETTING_NAMES: {
  readonly [P in Platform]: { readonly [K in keyof PlatformSettings]: string };
} = Object.freeze({
  android: Object.freeze({
    bannerAdUnitId: 'KESTROM_ANDROID_BANNER_AD_UNIT_ID',
    interstitialAdUnitId: 'KESTROM_ANDROID_INTERSTITIAL_AD_UNIT_ID',
    flurryApiKey: 'KESTROM_ANDROID_FLURRY_API_KEY',
  }),
  ios: Object.freeze({
    bannerAdUnitId: 'KESTROM_IOS_BANNER_AD_UNIT_ID',
    interstitialAdUnitId: 'KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID',
    flurryApiKey: 'KESTROM_IOS_FLURRY_API_KEY',
  }),
});

// The older names, one unit for both platforms: a fallback where a platform's own is unset.
export const SHARED_AD_UNIT_NAMES: { readonly [K in AdUnitKey]: string } = Object.freeze({
  bannerAdUnitId: 'KESTROM_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'KESTROM_INTERSTITIAL_AD_UNIT_ID',
});

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_UNIT_FORM = 'an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)';
// Flurry's project keys are upper-case letters and digits.
const FLURRY_API_KEY = /^[A-Z0-9]{16,32}$/;

/** Every platform's values; unset or empty variables take the test units and no Flurry key. */
export function readPlatformSettings(env: Env): { readonly [P in Platform]: PlatformSettings } {
  const get = (name: string) => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const unit = (platform: Platform, key: AdUnitKey): string => {
    const own = PLATFORM_SETTING_NAMES[platform][key];
    const shared = SHARED_AD_UNIT_NAMES[key];
    const ownValue = get(own);
    if (ownValue !== undefined) return matching(own, ownValue, AD_UNIT_ID, AD_UNIT_FORM);
    const sharedValue = get(shared);
    if (sharedValue !== undefined) return matching(shared, sharedValue, AD_UNIT_ID, AD_UNIT_FORM);
    return TEST_AD_UNITS[platform][key];
  };
  const flurry = (platform: Platform): string => {
    const name = PLATFORM_SETTING_NAMES[platform].flurryApiKey;
    const value = get(name);
    if (value === undefined) return '';
    return matching(
      name,
      value,
      FLURRY_API_KEY,
      'a Flurry API key (upper-case letters and digits)',
    );
  };
  const result = {} as Record<Platform, PlatformSettings>;
  for (const platform of PLATFORMS) {
    result[platform] = Object.freeze({
      bannerAdUnitId: unit(platform, 'bannerAdUnitId'),
      interstitialAdUnitId: unit(platform, 'interstitialAdUnitId'),
      flurryApiKey: flurry(platform),
    });
  }
  return Object.freeze(result);
}

/**
 * What one bundle carries: its platform's values. The web has no AdMob or Flurry SDK: it carries
 * the test units (its test ads show no unit) and no key, never a real platform's values.
 */
export function platformSettingsFor(platform: string | undefined, env: Env): PlatformSettings {
  const all = readPlatformSettings(env);
  if (platform === 'android' || platform === 'ios') return all[platform];
  return Object.freeze({ ...TEST_AD_UNITS.android, flurryApiKey: '' });
}

export { SettingsError };
