// Build-time settings of a generated app. app.config.ts reads them from the environment and embeds
// them in the bundle; the runtime reads them only through ./index.

// The ad units and the analytics keys differ by platform and are not here: see platform.ts.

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

type Env = Readonly<Record<string, string | undefined>>;

// Google's public sample app ids, which go with the test units. The native SDK reads the app id
// from the manifest / Info.plist at launch and stops the app without one.
const SAMPLE_ADMOB_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** Placeholders: the ad-control values are not a real service or key; set them for a store build. */
export const DEFAULT_SETTINGS: Settings = Object.freeze({
  // Placeholders: not a real service or key. Set them for a store build.
  adControlBaseUrl: 'https://ad-control.placeholder.invalid',
  adControlAppId: '00000000-0000-4000-8000-000000000000',
  adControlSigningKey: '0badc0de',
  sentryDsn: '',
  admobAndroidAppId: SAMPLE_ADMOB_APP_ID.android,
  admobIosAppId: SAMPLE_ADMOB_APP_ID.ios,
  // An app's own values for these come from its folder (settings.json): see APP_DEFAULT_KEYS.
  storeAppId: 'com.kestrom.placeholder',
  developerPageUrl: 'https://developer.placeholder.invalid/',
  contactEmail: 'contact@placeholder.invalid',
  webTestAds: 'fill',
  webTestConsent: 'not-required',
});

// Settings that are no secret and belong to one app: its folder may give the value its builds take
// when the variable is unset (apps/<name>/settings.json), so a preview of the app runs as itself.
export const APP_DEFAULT_KEYS: readonly ('storeAppId' | 'developerPageUrl' | 'contactEmail')[] =
  Object.freeze(['storeAppId', 'developerPageUrl', 'contactEmail']);

export const SETTING_NAMES: { readonly [K in keyof Settings]: string } = Object.freeze({
  adControlBaseUrl: 'KESTROM_AD_CONTROL_BASE_URL',
  adControlAppId: 'KESTROM_AD_CONTROL_APP_ID',
  adControlSigningKey: 'KESTROM_AD_CONTROL_SIGNING_KEY',
  sentryDsn: 'KESTROM_SENTRY_DSN',
  admobAndroidAppId: 'KESTROM_ADMOB_ANDROID_APP_ID',
  admobIosAppId: 'KESTROM_ADMOB_IOS_APP_ID',
  storeAppId: 'KESTROM_STORE_APP_ID',
  developerPageUrl: 'KESTROM_DEVELOPER_PAGE_URL',
  contactEmail: 'KESTROM_CONTACT_EMAIL',
  webTestAds: 'KESTROM_WEB_TEST_ADS',
  webTestConsent: 'KESTROM_WEB_TEST_CONSENT',
});

export class SettingsError extends Error {
  readonly setting: string;

  constructor(setting: string, problem: string) {
    // Names the setting, never echoes its value: some of them are keys.
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
    this.setting = setting;
  }
}

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const ADMOB_APP_ID_FORM = 'an AdMob app id ("ca-app-pub-" + 16 digits + "~" + 10 digits)';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const REVERSE_DOMAIN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// The web build's stand-in for the consent answer: not-required (outside the EEA and UK: no form),
// allowed (the form was required and the answer allows ads), refused (required, and no ad may be
// requested). The last two offer the privacy options.
const WEB_TEST_CONSENT: readonly string[] = ['not-required', 'allowed', 'refused'];
// One plain address, as the e-mail button puts it after "mailto:" unencoded: no "?" (header
// fields such as bcc), "%" (encoded line breaks), "#", "&", "/", "," (a second address) or spaces.
const EMAIL_LOCAL = "[A-Za-z0-9.!$'*+=^_`{|}~-]+";
const DOMAIN_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${EMAIL_LOCAL}@${DOMAIN_LABEL}(?:\\.${DOMAIN_LABEL})+$`);

function httpUrl(name: string, value: string): URL {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, 'is not an address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(name, 'must be an http(s) address');
  }
  return url;
}

/**
 * A build switch: "1" or "0", `unset` when it is unset or empty; anything else is a SettingsError
 * naming it. `one` says what "1" asks for, in that error.
 */
export function buildSwitch(env: Env, name: string, unset: boolean, one?: string): boolean {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return unset;
  if (value === '1') return true;
  if (value === '0') return false;
  throw new SettingsError(name, `must be "1"${one ? ` (${one})` : ''} or "0"`);
}

/** The value when it matches the form, else a SettingsError naming the setting. */
export function matching(name: string, value: string, form: RegExp, formName: string): string {
  if (!form.test(value)) throw new SettingsError(name, `must be ${formName}`);
  return value;
}

function dsn(name: string, value: string): string {
  if (value === '') return value;
  if (!httpUrl(name, value).username) throw new SettingsError(name, 'must carry the public key');
  return value;
}

/**
 * Reads the settings from environment variables; unset or empty variables take the app folder's
 * value (`appDefaults`, only the keys of APP_DEFAULT_KEYS) or else the placeholder.
 */
export function readSettings(
  env: Env,
  appDefaults: Readonly<Record<string, unknown>> = {},
): Settings {
  const get = (key: keyof Settings) => {
    const value = env[SETTING_NAMES[key]]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  for (const [key, value] of Object.entries(appDefaults)) {
    if (!(APP_DEFAULT_KEYS as readonly string[]).includes(key)) {
      throw new SettingsError(
        key,
        `cannot be given by an app folder (only ${APP_DEFAULT_KEYS.join(', ')})`,
      );
    }
    if (typeof value !== 'string') throw new SettingsError(key, 'must be a text in the app folder');
  }
  // The app's own values are checked below like the variables they stand in for.
  const d = { ...DEFAULT_SETTINGS, ...(appDefaults as Partial<Settings>) };
  const n = SETTING_NAMES;
  const webTestAds = get('webTestAds') ?? d.webTestAds;
  if (webTestAds !== 'fill' && webTestAds !== 'fail') {
    throw new SettingsError(n.webTestAds, 'must be "fill" or "fail"');
  }
  const webTestConsent = get('webTestConsent') ?? d.webTestConsent;
  if (!WEB_TEST_CONSENT.includes(webTestConsent)) {
    throw new SettingsError(n.webTestConsent, `must be one of ${WEB_TEST_CONSENT.join(', ')}`);
  }
  const baseUrl = get('adControlBaseUrl') ?? d.adControlBaseUrl;
  const developerPageUrl = get('developerPageUrl') ?? d.developerPageUrl;
  httpUrl(n.adControlBaseUrl, baseUrl);
  httpUrl(n.developerPageUrl, developerPageUrl);
  return {
    adControlBaseUrl: baseUrl,
    adControlAppId: matching(
      n.adControlAppId,
      get('adControlAppId') ?? d.adControlAppId,
      UUID,
      'a lower-case UUID (8-4-4-4-12 hex digits)',
    ),
    adControlSigningKey: matching(
      n.adControlSigningKey,
      get('adControlSigningKey') ?? d.adControlSigningKey,
      SIGNING_KEY,
      '8 lower-case hex digits',
    ),
    sentryDsn: dsn(n.sentryDsn, get('sentryDsn') ?? d.sentryDsn),
    admobAndroidAppId: matching(
      n.admobAndroidAppId,
      get('admobAndroidAppId') ?? d.admobAndroidAppId,
      ADMOB_APP_ID,
      ADMOB_APP_ID_FORM,
    ),
    admobIosAppId: matching(
      n.admobIosAppId,
      get('admobIosAppId') ?? d.admobIosAppId,
      ADMOB_APP_ID,
      ADMOB_APP_ID_FORM,
    ),
    storeAppId: matching(
      n.storeAppId,
      get('storeAppId') ?? d.storeAppId,
      REVERSE_DOMAIN,
      'a package identifier in reverse-domain form',
    ),
    developerPageUrl,
    contactEmail: matching(
      n.contactEmail,
      get('contactEmail') ?? d.contactEmail,
      EMAIL,
      'one plain e-mail address (no query or header fields)',
    ),
    webTestAds,
    webTestConsent: webTestConsent as WebTestConsent,
  };
}

/** Whether a value that reached the bundle has every setting. */
export function isSettings(value: unknown): value is Settings {
  if (typeof value !== 'object' || value === null) return false;
  return Object.keys(SETTING_NAMES).every((key) => key in value);
}
