/*
 * Pins how a version becomes the native build numbers and which settings stop a build. Versions
 * and environments are passed in as literals. A fake log catches the warnings.
 */
import { checkBuildSettings, nativeVersions } from './storeBuild';

describe('store build', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.34.56', 123456],
  ])('numbers version %s as %i on both platforms', (version, code) => {
    // For 1.2.3: 1 * 10000 + 2 * 100 + 3 = 10203.
    expect(nativeVersions(version)).toEqual({ versionCode: code, buildNumber: String(code) });
  });

  it.each(['1.0', '1.100.0', 'v1.0.0'])('refuses the version %s', (version) => {
    expect(() => nativeVersions(version)).toThrow('major.minor.patch');
  });

  it('lets a development build keep the placeholders', () => {
    const log = { warn: jest.fn() };
    expect(() => checkBuildSettings({}, log)).not.toThrow();
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('stops a store build, naming each setting left at a test value', () => {
    const log = { warn: jest.fn() };
    const build = () =>
      checkBuildSettings(
        { KESTROM_RELEASE: '1', KESTROM_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1111111111111111/1' },
        log,
      );
    // A malformed value stops any build first.
    expect(build).toThrow('KESTROM_IOS_BANNER_AD_UNIT_ID must be an ad unit id');
    // `[^]*` also crosses line breaks, since the message lists one setting per line; the two names
    // must appear in this order.
    expect(() => checkBuildSettings({ KESTROM_RELEASE: '1' }, log)).toThrow(
      /asks for a store build[^]*KESTROM_AD_CONTROL_BASE_URL[^]*KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID/,
    );
    // Warnings are logged before the error is thrown, so they arrive even though the build stops.
    expect(log.warn).toHaveBeenCalledWith(
      'Release build: KESTROM_ANDROID_FLURRY_API_KEY is not set: analytics is off on android',
    );
  });
});
