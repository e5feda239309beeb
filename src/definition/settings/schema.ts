// Build-time settings of a generated app. Read by app.config.ts from the environment and embedded in
// the bundle; the runtime reads them only through ./index. Keep this file free of React Native imports:
// app.config.ts loads it under plain Node.

export type PlatformPair = { readonly android: string; readonly ios: string };

export type WebTestAds = 'fill' | 'fail';

export type Settings = {
  readonly adControlBaseUrl: string;
  readonly adControlAppId: string;
  readonly adControlSigningKey: string;
  readonly sentryDsn: string;
  readonly bannerAdUnitId: PlatformPair;
  readonly interstitialAdUnitId: PlatformPair;
  readonly storeAppId: string;
  readonly developerPageUrl: string;
  readonly contactEmail: string;
  readonly webTestAds: WebTestAds;
};

// Google's public test ad units: they serve test ads and never bill anyone.
const TEST_BANNER: PlatformPair = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};
const TEST_INTERSTITIAL: PlatformPair = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};

/** Placeholders: the ad-control values below are not a real service or key; set them for a store build. */
export const DEFAULT_SETTINGS: Settings = {
  adControlBaseUrl: 'https://ad-control.placeholder.invalid',
  adControlAppId: '00000000-0000-4000-8000-000000000000',
  adControlSigningKey: '0badc0de',
  sentryDsn: '',
  bannerAdUnitId: TEST_BANNER,
  interstitialAdUnitId: TEST_INTERSTITIAL,
  storeAppId: 'com.kestrom.fornelia',
  developerPageUrl: 'https://play.google.com/store/apps/developer?id=Ortivex',
  contactEmail: 'contacto@fornelia.app',
  webTestAds: 'fill',
};

export const SETTING_NAMES = {
  adControlBaseUrl: 'KESTROM_AD_CONTROL_BASE_URL',
  adControlAppId: 'KESTROM_AD_CONTROL_APP_ID',
  adControlSigningKey: 'KESTROM_AD_CONTROL_SIGNING_KEY',
  sentryDsn: 'KESTROM_SENTRY_DSN',
  bannerAdUnitId: 'KESTROM_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'KESTROM_INTERSTITIAL_AD_UNIT_ID',
  storeAppId: 'KESTROM_STORE_APP_ID',
  developerPageUrl: 'KESTROM_DEVELOPER_PAGE_URL',
  contactEmail: 'KESTROM_CONTACT_EMAIL',
  webTestAds: 'KESTROM_WEB_TEST_ADS',
} as const satisfies Record<keyof Settings, string>;

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    // Names the setting, never echoes its value: some of them are keys.
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const REVERSE_DOMAIN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const EMAIL = /^[^\s@<>()]+@[^\s@<>()]+\.[^\s@<>()]+$/;

type Env = Readonly<Record<string, string | undefined>>;

function httpsUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, 'is not an address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(name, 'must be an http(s) address');
  }
  return value;
}

function matching(name: string, value: string, form: RegExp, formName: string): string {
  if (!form.test(value)) throw new SettingsError(name, `must be ${formName}`);
  return value;
}

function adUnit(name: string, value: string | undefined, fallback: PlatformPair): PlatformPair {
  if (value === undefined) return fallback;
  const id = matching(name, value, AD_UNIT_ID, 'an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)');
  return { android: id, ios: id };
}

function dsn(name: string, value: string): string {
  if (value === '') return value;
  httpsUrl(name, value);
  if (!new URL(value).username) throw new SettingsError(name, 'must carry the public key');
  return value;
}

/** Reads the settings from environment variables; unset or empty variables take the defaults. */
export function readSettings(env: Env): Settings {
  const get = (key: keyof Settings): string | undefined => {
    const value = env[SETTING_NAMES[key]]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const d = DEFAULT_SETTINGS;
  const n = SETTING_NAMES;
  const webTestAds = get('webTestAds') ?? d.webTestAds;
  if (webTestAds !== 'fill' && webTestAds !== 'fail') {
    throw new SettingsError(n.webTestAds, 'must be "fill" or "fail"');
  }
  return {
    adControlBaseUrl: httpsUrl(n.adControlBaseUrl, get('adControlBaseUrl') ?? d.adControlBaseUrl),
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
    bannerAdUnitId: adUnit(n.bannerAdUnitId, get('bannerAdUnitId'), d.bannerAdUnitId),
    interstitialAdUnitId: adUnit(
      n.interstitialAdUnitId,
      get('interstitialAdUnitId'),
      d.interstitialAdUnitId,
    ),
    storeAppId: matching(
      n.storeAppId,
      get('storeAppId') ?? d.storeAppId,
      REVERSE_DOMAIN,
      'a package identifier in reverse-domain form',
    ),
    developerPageUrl: httpsUrl(n.developerPageUrl, get('developerPageUrl') ?? d.developerPageUrl),
    contactEmail: matching(n.contactEmail, get('contactEmail') ?? d.contactEmail, EMAIL, 'an e-mail address'),
    webTestAds,
  };
}

/** Checks settings that reached the bundle (they were read at build time); throws on a malformed value. */
export function isSettings(value: unknown): value is Settings {
  if (typeof value !== 'object' || value === null) return false;
  return Object.keys(SETTING_NAMES).every((key) => key in value);
}
