import { DEFAULT_SETTINGS, readSettings, SETTING_NAMES, SettingsError } from './schema';

describe('settings', () => {
  it('takes the documented defaults when nothing is set', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(readSettings({ KESTROM_SENTRY_DSN: '  ' }).sentryDsn).toBe('');
    // Each platform's SDK rejects the other platform's sample app id.
    expect(DEFAULT_SETTINGS.admobAndroidAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(DEFAULT_SETTINGS.admobIosAppId).toBe('ca-app-pub-3940256099942544~1458002511');
  });

  it('reads each variable', () => {
    const s = readSettings({
      KESTROM_AD_CONTROL_BASE_URL: 'https://ads.example.com/base',
      KESTROM_AD_CONTROL_APP_ID: '123e4567-e89b-42d3-a456-426614174000',
      KESTROM_AD_CONTROL_SIGNING_KEY: 'deadbeef',
      KESTROM_SENTRY_DSN: 'https://abc123@o1.ingest.example.io/42',
      KESTROM_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
      KESTROM_ADMOB_IOS_APP_ID: ' ca-app-pub-1234567890123456~2222222222 ',
      KESTROM_STORE_APP_ID: 'com.example.bread',
      KESTROM_CONTACT_EMAIL: 'hola@example.com',
      KESTROM_WEB_TEST_ADS: 'fail',
      KESTROM_WEB_TEST_CONSENT: 'refused',
    });
    expect(s.adControlBaseUrl).toBe('https://ads.example.com/base');
    expect(s.webTestAds).toBe('fail');
    expect(s.webTestConsent).toBe('refused');
    expect([s.admobAndroidAppId, s.admobIosAppId]).toEqual([
      'ca-app-pub-1234567890123456~1111111111',
      'ca-app-pub-1234567890123456~2222222222',
    ]);
  });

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
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    try {
      readSettings({ [name]: value });
    } catch (error) {
      expect((error as SettingsError).setting).toBe(name);
      expect((error as Error).message).toContain(name);
      expect((error as Error).message).not.toContain(value);
    }
  });

  it('names every setting with the KESTROM_ prefix', () => {
    expect(Object.values(SETTING_NAMES).every((n) => n.startsWith('KESTROM_'))).toBe(true);
  });

  describe("an app folder's own values", () => {
    const fornelia = {
      storeAppId: 'com.kestrom.fornelia',
      developerPageUrl: 'https://play.google.com/store/apps/developer?id=Ortivex',
      contactEmail: 'contacto@fornelia.app',
    };

    it('stand in for unset variables, and a set variable still wins', () => {
      expect(readSettings({}, fornelia)).toMatchObject(fornelia);
      expect(readSettings({ KESTROM_CONTACT_EMAIL: 'hola@example.com' }, fornelia)).toMatchObject({
        ...fornelia,
        contactEmail: 'hola@example.com',
      });
    });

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
