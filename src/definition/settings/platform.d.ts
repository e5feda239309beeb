// Types of platform.js, which stays plain JavaScript so that the build configs can load it under Node.

export type Platform = 'android' | 'ios';

/** The settings one platform's bundle carries. */
export type PlatformSettings = {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** Empty: no key, analytics off. */
  readonly flurryApiKey: string;
};

export declare const PLATFORMS: readonly Platform[];
export declare const TEST_AD_UNITS: {
  readonly [P in Platform]: Omit<PlatformSettings, 'flurryApiKey'>;
};
export declare const PLATFORM_SETTING_NAMES: {
  readonly [P in Platform]: { readonly [K in keyof PlatformSettings]: string };
};
export declare const SHARED_AD_UNIT_NAMES: {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
};

export declare function readPlatformSettings(env: Readonly<Record<string, string | undefined>>): {
  readonly [P in Platform]: PlatformSettings;
};

export declare function platformSettingsFor(
  platform: string | undefined,
  env: Readonly<Record<string, string | undefined>>,
): PlatformSettings;
