import { transformSync, type PluginItem } from '@babel/core';

import {
  PLATFORM_SETTING_NAMES,
  platformSettingsFor,
  readPlatformSettings,
  SHARED_AD_UNIT_NAMES,
  TEST_AD_UNITS,
} from './platform';
import { isRelease, releaseProblems } from './release';
import { SettingsError } from './schema';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Babel plugin in plain JavaScript
const inlinePlugin = require('../../../babel/platformSettings') as PluginItem;

const A = 'ca-app-pub-1111111111111111';
const STORE_ENV = {
  KESTROM_AD_CONTROL_BASE_URL: 'https://ads.example.com',
  KESTROM_AD_CONTROL_APP_ID: '123e4567-e89b-42d3-a456-426614174000',
  KESTROM_AD_CONTROL_SIGNING_KEY: 'deadbeef',
  KESTROM_SENTRY_DSN: 'https://abc123@o1.ingest.example.io/42',
  KESTROM_ADMOB_ANDROID_APP_ID: `${A}~1000000001`,
  KESTROM_ADMOB_IOS_APP_ID: `${A}~1000000002`,
  KESTROM_ANDROID_BANNER_AD_UNIT_ID: `${A}/2000000001`,
  KESTROM_ANDROID_INTERSTITIAL_AD_UNIT_ID: `${A}/2000000002`,
  KESTROM_IOS_BANNER_AD_UNIT_ID: `${A}/3000000001`,
  KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID: `${A}/3000000002`,
  KESTROM_ANDROID_FLURRY_API_KEY: 'C9R699NJWSMTDPQ9TCQM',
  KESTROM_IOS_FLURRY_API_KEY: 'D9R699NJWSMTDPQ9TCQM',
};

describe('per-platform settings', () => {
  it("take Google's test units of each platform and no analytics key when nothing is set", () => {
    expect(readPlatformSettings({})).toEqual({
      android: { ...TEST_AD_UNITS.android, flurryApiKey: '' },
      ios: { ...TEST_AD_UNITS.ios, flurryApiKey: '' },
    });
  });

  it("prefer a platform's own unit to the shared older name, which serves where it is unset", () => {
    const s = readPlatformSettings({
      KESTROM_BANNER_AD_UNIT_ID: `${A}/1234567890`,
      KESTROM_IOS_BANNER_AD_UNIT_ID: `${A}/3000000001`,
    });
    expect([s.android.bannerAdUnitId, s.ios.bannerAdUnitId]).toEqual([
      `${A}/1234567890`,
      `${A}/3000000001`,
    ]);
    expect(s.ios.interstitialAdUnitId).toBe(TEST_AD_UNITS.ios.interstitialAdUnitId);
  });

  it('take a blank variable as unset: the shared unit, else the test unit, else no key', () => {
    const blank = Object.fromEntries(
      [
        ...Object.values(PLATFORM_SETTING_NAMES).flatMap((names) => Object.values(names)),
        SHARED_AD_UNIT_NAMES.interstitialAdUnitId,
      ].map((name) => [name, ' '] as const),
    );
    expect(
      readPlatformSettings({ ...blank, KESTROM_BANNER_AD_UNIT_ID: `${A}/1234567890` }),
    ).toEqual({
      android: {
        bannerAdUnitId: `${A}/1234567890`,
        interstitialAdUnitId: TEST_AD_UNITS.android.interstitialAdUnitId,
        flurryApiKey: '',
      },
      ios: {
        bannerAdUnitId: `${A}/1234567890`,
        interstitialAdUnitId: TEST_AD_UNITS.ios.interstitialAdUnitId,
        flurryApiKey: '',
      },
    });
  });

  // One character away from a well-formed value, at either end.
  it.each<[string, string, string | undefined]>([
    ['KESTROM_ANDROID_BANNER_AD_UNIT_ID', `${A}/2000000001`, undefined],
    ['KESTROM_ANDROID_BANNER_AD_UNIT_ID', `${A}/20000000010`, 'an ad unit id'],
    ['KESTROM_IOS_BANNER_AD_UNIT_ID', `x${A}/2000000001`, 'an ad unit id'],
    ['KESTROM_INTERSTITIAL_AD_UNIT_ID', `${A}/2000000001/`, 'an ad unit id'],
    ['KESTROM_ANDROID_FLURRY_API_KEY', 'C9R699NJWSMTDPQ9TCQM', undefined],
    ['KESTROM_ANDROID_FLURRY_API_KEY', 'C9R699NJWSMTDPQ9TCQm', 'a Flurry API key'],
    ['KESTROM_IOS_FLURRY_API_KEY', '-C9R699NJWSMTDPQ9TCQM', 'a Flurry API key'],
    ['KESTROM_IOS_FLURRY_API_KEY', 'C9R699NJWSMTDPQ', 'a Flurry API key'],
    ['KESTROM_IOS_FLURRY_API_KEY', 'C'.repeat(33), 'a Flurry API key'],
  ])('take %s %p only in its whole form', (name, value, refusal) => {
    const read = () => readPlatformSettings({ [name]: value });
    if (refusal === undefined) expect(read).not.toThrow();
    else expect(read).toThrow(`Setting ${name} must be ${refusal}`);
  });

  it.each([
    ['KESTROM_ANDROID_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456'],
    ['KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID', `${A}~2000000002`],
    ['KESTROM_BANNER_AD_UNIT_ID', `${A}-1234567890`],
    ['KESTROM_IOS_FLURRY_API_KEY', 'not a key'],
  ])('stop on a malformed %s, naming it without echoing the value', (name, value) => {
    const read = () => readPlatformSettings({ [name]: value });
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(name);
    expect(read).not.toThrow(value);
  });

  it('give each bundle its own platform only, and the web no real unit or key', () => {
    expect(platformSettingsFor('android', STORE_ENV).bannerAdUnitId).toBe(`${A}/2000000001`);
    expect(platformSettingsFor('ios', STORE_ENV)).toEqual({
      bannerAdUnitId: `${A}/3000000001`,
      interstitialAdUnitId: `${A}/3000000002`,
      flurryApiKey: 'D9R699NJWSMTDPQ9TCQM',
    });
    expect(platformSettingsFor('web', STORE_ENV)).toEqual({
      ...TEST_AD_UNITS.android,
      flurryApiKey: '',
    });
  });

  it.each(['android', 'ios'] as const)('are written into the %s bundle alone', (platform) => {
    const other = platform === 'android' ? 'ios' : 'android';
    const { code } = transformSync('export const own = KESTROM_PLATFORM_SETTINGS;', {
      babelrc: false,
      configFile: false,
      caller: { name: 'metro', platform } as never,
      plugins: [[inlinePlugin, { values: platformSettingsFor(platform, STORE_ENV) }]],
    })!;
    const own = readPlatformSettings(STORE_ENV)[platform];
    const theirs = readPlatformSettings(STORE_ENV)[other];
    expect(code).toContain(own.bannerAdUnitId);
    expect(code).not.toContain(theirs.bannerAdUnitId);
    expect(code).not.toContain(theirs.flurryApiKey);
  });
});

// What an app folder gives (apps/<name>/settings.json).
const APP_VALUES = {
  storeAppId: 'com.example.bread',
  developerPageUrl: 'https://play.google.com/store/apps/developer?id=Example',
  contactEmail: 'hola@example.com',
};

describe('release checks', () => {
  it('pass a store build whose settings are all its own', () => {
    expect(releaseProblems(STORE_ENV, APP_VALUES)).toEqual({ stops: [], warnings: [] });
    expect(
      releaseProblems({
        ...STORE_ENV,
        KESTROM_STORE_APP_ID: APP_VALUES.storeAppId,
        KESTROM_DEVELOPER_PAGE_URL: APP_VALUES.developerPageUrl,
        KESTROM_CONTACT_EMAIL: APP_VALUES.contactEmail,
      }).stops,
    ).toEqual([]);
  });

  it('name every setting at a placeholder or test value, and a missing key only as a warning', () => {
    const { stops, warnings } = releaseProblems({});
    expect(stops.map((line) => line.split(':')[0])).toEqual([
      'KESTROM_AD_CONTROL_BASE_URL',
      'KESTROM_AD_CONTROL_APP_ID',
      'KESTROM_AD_CONTROL_SIGNING_KEY',
      'KESTROM_STORE_APP_ID',
      'KESTROM_DEVELOPER_PAGE_URL',
      'KESTROM_CONTACT_EMAIL',
      'KESTROM_ADMOB_ANDROID_APP_ID',
      'KESTROM_ADMOB_IOS_APP_ID',
      'KESTROM_ANDROID_BANNER_AD_UNIT_ID',
      'KESTROM_ANDROID_INTERSTITIAL_AD_UNIT_ID',
      'KESTROM_IOS_BANNER_AD_UNIT_ID',
      'KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID',
    ]);
    expect(warnings).toEqual([
      'KESTROM_SENTRY_DSN is not set: crash reporting is off',
      'KESTROM_ANDROID_FLURRY_API_KEY is not set: analytics is off on android',
      'KESTROM_IOS_FLURRY_API_KEY is not set: analytics is off on ios',
    ]);
  });

  it.each([
    [
      'one unit for both platforms (the older shared name)',
      {
        KESTROM_ANDROID_BANNER_AD_UNIT_ID: undefined,
        KESTROM_IOS_BANNER_AD_UNIT_ID: undefined,
        KESTROM_BANNER_AD_UNIT_ID: `${A}/2000000001`,
      },
      'KESTROM_ANDROID_BANNER_AD_UNIT_ID / KESTROM_IOS_BANNER_AD_UNIT_ID: one unit for both platforms',
    ],
    [
      "a unit of another publisher than the app's",
      { KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-2222222222222222/3000000002' },
      'KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID: not a unit of the publisher of KESTROM_ADMOB_IOS_APP_ID',
    ],
  ])('stop on %s', (_, change, stop) => {
    expect(releaseProblems({ ...STORE_ENV, ...change }, APP_VALUES).stops).toEqual([stop]);
  });

  it.each([
    [{}, false],
    [{ KESTROM_RELEASE: '0' }, false],
    [{ KESTROM_RELEASE: '1' }, true],
  ])('read KESTROM_RELEASE %o', (env, expected) => {
    expect(isRelease(env)).toBe(expected);
  });

  it('refuse a KESTROM_RELEASE that is neither 1 nor 0', () => {
    expect(() => isRelease({ KESTROM_RELEASE: 'yes' })).toThrow('KESTROM_RELEASE');
  });
});
