// Types of schema.js, which stays plain JavaScript so that app.config.ts can load it under Node.

export type PlatformPair = { readonly android: string; readonly ios: string };

export type WebTestAds = 'fill' | 'fail';

export type Settings = {
  readonly adControlBaseUrl: string;
  readonly adControlAppId: string;
  readonly adControlSigningKey: string;
  readonly sentryDsn: string;
  readonly bannerAdUnitId: PlatformPair;
  readonly interstitialAdUnitId: PlatformPair;
  /** Build-time only: written into the Android manifest and the iOS Info.plist for the ad SDK. */
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  readonly storeAppId: string;
  readonly developerPageUrl: string;
  readonly contactEmail: string;
  readonly webTestAds: WebTestAds;
};

/** Placeholders: the ad-control values are not a real service or key; set them for a store build. */
export declare const DEFAULT_SETTINGS: Settings;

export declare const SETTING_NAMES: { readonly [K in keyof Settings]: string };

export declare class SettingsError extends Error {
  readonly setting: string;
  constructor(setting: string, problem: string);
}

/** Reads the settings from environment variables; unset or empty variables take the defaults. */
export declare function readSettings(env: Readonly<Record<string, string | undefined>>): Settings;

/** Whether a value that reached the bundle has every setting. */
export declare function isSettings(value: unknown): value is Settings;
