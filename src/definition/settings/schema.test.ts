/*
 * Checks how readSettings turns environment variables and an app folder's values into one settings
 * object, and how it refuses what it cannot take. The tests go through that one function, mostly
 * with a single variable set, so the other settings rest on defaults that pass their own checks
 * and a SettingsError can only be about the variable under test. Expected errors are compared by
 * message or by the setting they name, since callers see no more than that of a refused value.
 */
import { DEFAULT_SETTINGS, readSettings, SETTING_NAMES, SettingsError } from './schema';

describe('settings', () => {
  it('takes the documented defaults when nothing is set', () => {
    // The defaults run through the same form checks as set values, so this also fails when a
    // placeholder in DEFAULT_SETTINGS stops matching its own form.
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    // A value of spaces alone is trimmed and then counts as unset, so it reaches the default
    // instead of the address check.
    expect(readSettings({ KESTROM_SENTRY_DSN: '  ' }).sentryDsn).toBe('');
    // Each platform's SDK rejects the other platform's sample app id.
    expect(DEFAULT_SETTINGS.admobAndroidAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(DEFAULT_SETTINGS.admobIosAppId).toBe('ca-app-pub-3940256099942544~1458002511');
  });

  it('reads each variable', () => {
    // Each value differs from its default and from the other values, so a setting read from the
    // wrong variable, or not read at all, shows up below. The iOS id has a space on either side to
    // show the trimming.
    const s = readSettings({
      KESTROM_AD_CONTROL_BASE_URL: 'https://ads.example.com/base',
      KESTROM_AD_CONTROL_APP_ID: '123e4567-e89b-42d3-a456-426614174000',
      KESTROM_AD_CONTROL_SIGNING_KEY: 'deadbeef',
      KESTROM_SENTRY_DSN: 'https://abc123@o1.ingest.example.io/42',
      KESTROM_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
      KESTROM_ADMOB_IOS_APP_ID: ' ca-app-pub-1234567890123456~2222222222 ',
      KESTROM_STORE_APP_ID: 'com.example.bread',
      KESTROM_DEVELOPER_PAGE_URL: 'https://example.com/developer',
      KESTROM_CONTACT_EMAIL: 'hola@example.com',
      KESTROM_WEB_TEST_ADS: 'fail',
      KESTROM_WEB_TEST_CONSENT: 'refused',
    });
    // The whole object is compared, so a setting added to readSettings has to be added here as
    // well.
    expect(s).toEqual({
      adControlBaseUrl: 'https://ads.example.com/base',
      adControlAppId: '123e4567-e89b-42d3-a456-426614174000',
      adControlSigningKey: 'deadbeef',
      sentryDsn: 'https://abc123@o1.ingest.example.io/42',
      admobAndroidAppId: 'ca-app-pub-1234567890123456~1111111111',
      admobIosAppId: 'ca-app-pub-1234567890123456~2222222222',
      storeAppId: 'com.example.bread',
      developerPageUrl: 'https://example.com/developer',
      contactEmail: 'hola@example.com',
      webTestAds: 'fail',
      webTestConsent: 'refused',
    });
  });

  // The rows come from SETTING_NAMES, so a new setting is covered without touching this test.
  it.each(Object.values(SETTING_NAMES))('takes the default for %s set blank', (name) => {
    expect(readSettings({ [name]: '' })).toEqual(DEFAULT_SETTINGS);
    // Tabs are trimmed like spaces, which leaves the same empty text as in the line before.
    expect(readSettings({ [name]: ' \t ' })).toEqual(DEFAULT_SETTINGS);
  });

  /** The one problem a value of a variable makes, or undefined when it is taken. */
  const problemOf = (name: string, value: string): string | undefined => {
    // readSettings stops at the first bad setting. With one variable set and the rest on valid
    // defaults, that can only be this one.
    try {
      readSettings({ [name]: value });
      return undefined;
    } catch (error) {
      // Any other error is a crash, not a refusal. Rethrowing it fails the test with its own stack
      // instead of a confusing message mismatch.
      if (!(error instanceof SettingsError)) throw error;
      return error.message;
    }
  };

  // Values one character away from a well-formed one, on either end: the whole value must have
  // the form, not some part of it.
  it.each<[string, string, string | undefined]>([
    ['KESTROM_AD_CONTROL_SIGNING_KEY', 'deadbeef', undefined],
    ['KESTROM_AD_CONTROL_SIGNING_KEY', 'deadbeef00', 'must be 8 lower-case hex digits'],
    ['KESTROM_AD_CONTROL_SIGNING_KEY', 'xdeadbeef', 'must be 8 lower-case hex digits'],
    ['KESTROM_AD_CONTROL_SIGNING_KEY', 'DEADBEEF', 'must be 8 lower-case hex digits'],
    ['KESTROM_AD_CONTROL_APP_ID', '123e4567-e89b-42d3-a456-426614174000', undefined],
    [
      'KESTROM_AD_CONTROL_APP_ID',
      '123e4567-e89b-42d3-a456-4266141740001',
      'must be a lower-case UUID (8-4-4-4-12 hex digits)',
    ],
    [
      'KESTROM_AD_CONTROL_APP_ID',
      '0123e4567-e89b-42d3-a456-426614174000',
      'must be a lower-case UUID (8-4-4-4-12 hex digits)',
    ],
    ['KESTROM_ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456~1111111111', undefined],
    [
      'KESTROM_ADMOB_ANDROID_APP_ID',
      'ca-app-pub-1234567890123456~11111111110',
      'must be an AdMob app id ("ca-app-pub-" + 16 digits + "~" + 10 digits)',
    ],
    [
      'KESTROM_ADMOB_IOS_APP_ID',
      'xca-app-pub-1234567890123456~1111111111',
      'must be an AdMob app id ("ca-app-pub-" + 16 digits + "~" + 10 digits)',
    ],
    ['KESTROM_STORE_APP_ID', 'com.example.bread', undefined],
    ['KESTROM_STORE_APP_ID', 'com.example.', 'must be a package identifier in reverse-domain form'],
    ['KESTROM_STORE_APP_ID', '1com.example', 'must be a package identifier in reverse-domain form'],
    [
      'KESTROM_STORE_APP_ID',
      'com.example.bread!',
      'must be a package identifier in reverse-domain form',
    ],
    ['KESTROM_CONTACT_EMAIL', 'hola@example.com', undefined],
    [
      'KESTROM_CONTACT_EMAIL',
      'hola@example.com.',
      'must be one plain e-mail address (no query or header fields)',
    ],
    [
      'KESTROM_CONTACT_EMAIL',
      '<hola@example.com>',
      'must be one plain e-mail address (no query or header fields)',
    ],
    ['KESTROM_SENTRY_DSN', 'https://abc123@o1.ingest.example.io/42', undefined],
    ['KESTROM_SENTRY_DSN', 'https://o1.ingest.example.io/42', 'must carry the public key'],
    ['KESTROM_SENTRY_DSN', 'abc123@o1.ingest.example.io/42', 'is not an address'],
    ['KESTROM_AD_CONTROL_BASE_URL', 'http://ads.example.com', undefined],
    ['KESTROM_AD_CONTROL_BASE_URL', 'ads.example.com', 'is not an address'],
    ['KESTROM_DEVELOPER_PAGE_URL', 'javascript:alert(1)', 'must be an http(s) address'],
    ['KESTROM_WEB_TEST_ADS', 'fills', 'must be "fill" or "fail"'],
    [
      'KESTROM_WEB_TEST_CONSENT',
      'not-required ',
      undefined, // surrounding spaces are trimmed from every variable
    ],
    ['KESTROM_WEB_TEST_CONSENT', 'not-requiredx', 'must be one of not-required, allowed, refused'],
  ])('%s %p: %p', (name, value, problem) => {
    // The table holds only the words after the name, and the full message is rebuilt here as
    // SettingsError builds it. For example "deadbeef00" has ten digits where eight are wanted, so
    // the message is "Setting KESTROM_AD_CONTROL_SIGNING_KEY must be 8 lower-case hex digits".
    expect(problemOf(name, value)).toBe(
      problem === undefined ? undefined : `Setting ${name} ${problem}`,
    );
  });

  // These rows check what the error reveals, not its wording. Some are near misses: the iOS id has
  // nine digits after the "~" where the form wants ten, and "bread" lacks the dot that
  // REVERSE_DOMAIN requires.
  it.each([
    // An ad unit id where the app id belongs: the likeliest mix-up.
    ['KESTROM_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544/3347511713'],
    ['KESTROM_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~145800251'],
    ['KESTROM_AD_CONTROL_APP_ID', '123E4567-E89B-42D3-A456-426614174000'],
    ['KESTROM_AD_CONTROL_APP_ID', 'not-a-uuid'],
    ['KESTROM_AD_CONTROL_SIGNING_KEY', 'deadbee'],
    ['KESTROM_AD_CONTROL_BASE_URL', 'ftp://ads.example.com'],
    ['KESTROM_SENTRY_DSN', 'https://o1.ingest.example.io/42'],
    ['KESTROM_STORE_APP_ID', 'bread'],
    ['KESTROM_CONTACT_EMAIL', 'hola'],
    // Header fields the e-mail app would fill in: a hidden copy, a second recipient, a body.
    ['KESTROM_CONTACT_EMAIL', 'hola@example.com?bcc=spy@example.net'],
    ['KESTROM_CONTACT_EMAIL', 'hola@example.com%0D%0ABcc:spy@example.net'],
    ['KESTROM_CONTACT_EMAIL', 'hola@example.com,spy@example.net'],
    ['KESTROM_CONTACT_EMAIL', 'hola@example.com&body=x'],
    ['KESTROM_CONTACT_EMAIL', 'ho la@example.com'],
    ['KESTROM_CONTACT_EMAIL', 'hola@example.com#x'],
    ['KESTROM_WEB_TEST_ADS', 'sometimes'],
    ['KESTROM_WEB_TEST_CONSENT', 'maybe'],
  ])('stops on a malformed %s, naming it without echoing the value', (name, value) => {
    // Asserted separately because the try block below would pass without checking anything if
    // nothing were thrown.
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    try {
      readSettings({ [name]: value });
    } catch (error) {
      // A value that fails its form is reported under the variable's name, not under the key in
      // Settings.
      expect((error as SettingsError).setting).toBe(name);
      expect((error as Error).message).toContain(name);
      // A new row needs a value that is not part of the message's fixed wording. "allowed", for
      // instance, appears in the consent message, so a value like that would fail here without
      // having been echoed.
      expect((error as Error).message).not.toContain(value);
    }
  });

  it('names every setting with the KESTROM_ prefix', () => {
    expect(Object.values(SETTING_NAMES).every((n) => n.startsWith('KESTROM_'))).toBe(true);
  });

  describe("an app folder's own values", () => {
    // Exactly the keys of APP_DEFAULT_KEYS, each with a well-formed value; one more key would make
    // readSettings throw.
    const fornelia = {
      storeAppId: 'com.kestrom.fornelia',
      developerPageUrl: 'https://play.google.com/store/apps/developer?id=Ortivex',
      contactEmail: 'contacto@fornelia.app',
    };

    it('stand in for unset variables, and a set variable still wins', () => {
      // toMatchObject looks at these three settings only; the others still come from
      // DEFAULT_SETTINGS.
      expect(readSettings({}, fornelia)).toMatchObject(fornelia);
      expect(readSettings({ KESTROM_CONTACT_EMAIL: 'hola@example.com' }, fornelia)).toMatchObject({
        ...fornelia,
        contactEmail: 'hola@example.com',
      });
    });

    // The second column shows which check refused the value. A key outside APP_DEFAULT_KEYS, or a
    // value that is not a string, is reported under the settings key. A string of the wrong form
    // gets further and is reported under the variable's name.
    it.each([
      // A secret or a service of ours is never the app folder's to give.
      [{ adControlSigningKey: 'deadbeef' }, 'adControlSigningKey'],
      [{ sentryDsn: 'https://abc@o1.example.io/1' }, 'sentryDsn'],
      [{ contactEmail: 42 }, 'contactEmail'],
      // Checked as the variable is: no header fields through the folder either.
      [{ contactEmail: 'hola@example.com?bcc=spy@example.net' }, 'KESTROM_CONTACT_EMAIL'],
    ])('refuse %j', (values, named) => {
      expect(() => readSettings({}, values)).toThrow(SettingsError);
      try {
        readSettings({}, values);
      } catch (error) {
        expect((error as SettingsError).setting).toBe(named);
      }
    });
  });
});
