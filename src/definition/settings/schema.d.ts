// Types of schema.js, which stays plain JavaScript so that app.config.ts can load it under Node.

export type WebTestAds = 'fill' | 'fail';

/** The web build's stand-in for the consent form's answer. */
export type WebTestConsent = 'not-required' | 'allowed' | 'refused';

export type Settings = {
  readonly adControlBaseUrl: string;
  readonly adControlAppId: string;
  readonly adControlSigningKey: string;
  readonly sentryDsn: string;
  /** Build-time only: written into the Android manifest and the iOS Info.plist for the ad SDK. */
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  readonly storeAppId: string;
  readonly developerPageUrl: string;
  readonly contactEmail: string;
  readonly webTestAds: WebTestAds;
  readonly webTestConsent: WebTestConsent;
};

/** Placeholders: the ad-control values are not a real service or key; set them for a store build. */
export declare const DEFAULT_SETTINGS: Settings;

export declare const SETTING_NAMES: { readonly [K in keyof Settings]: string };

export declare class SettingsError extends Error {
  readonly setting: string;
  constructor(setting: string, problem: string);
}

/** The settings an app folder may give its own values for (apps/<name>/settings.json). */
export declare const APP_DEFAULT_KEYS: readonly (
  'storeAppId' | 'developerPageUrl' | 'contactEmail'
)[];

/**
 * Reads the settings from environment variables; unset or empty variables take the app folder's
 * value (`appDefaults`, only the keys of APP_DEFAULT_KEYS) or else the placeholder.
 */
export declare function readSettings(
  env: Readonly<Record<string, string | undefined>>,
  appDefaults?: Readonly<Record<string, unknown>>,
): Settings;

/** Whether a value that reached the bundle has every setting. */
export declare function isSettings(value: unknown): value is Settings;

/** The value when it matches the form, else a SettingsError naming the setting. */
export declare function matching(
  name: string,
  value: string,
  form: RegExp,
  formName: string,
): string;
