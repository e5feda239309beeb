import { appData, bundleSources } from '../../test/apps';
import type { CustomPageDefinition, DashboardDefinition } from './screens';
import { TEST_AD_UNITS } from './settings/platform';
import { definitionFromData, type SettingValues } from './definitionFromData';

// Distinct values, so a field wired to the wrong setting shows.
const VALUES: SettingValues = {
  adControlBaseUrl: 'https://ads.example.test',
  adControlAppId: '11111111-2222-4333-8444-555555555555',
  adControlSigningKey: 'abcdef01',
  sentryDsn: 'https://key@crash.example.test/7',
  storeAppId: 'com.example.stars',
  developerPageUrl: 'https://example.test/dev',
  contactEmail: 'hello@example.test',
  // Ad unit ids only ever come from the settings module: its two test units are distinct.
  bannerAdUnitId: TEST_AD_UNITS.android.bannerAdUnitId,
  interstitialAdUnitId: TEST_AD_UNITS.android.interstitialAdUnitId,
};

const build = (name: string) =>
  definitionFromData(
    appData(name),
    bundleSources(() => ({ uri: 'x' }), VALUES),
  );

describe('a definition built from its data', () => {
  it('takes every value the definition names as a setting from the settings', () => {
    const d = build('starfield');
    const dashboard = d.screens.entryFor(d.initialRoute)!.definition as DashboardDefinition;
    const about = d.screens.entryFor('/about')!.definition;
    expect({
      adControl: d.adControl,
      dsn: d.crashReporting.dsn,
      storeAppId: d.rating.storeAppId,
      developerPageUrl: about.kind === 'about' && about.developerPageUrl,
      contact: dashboard.socialLinks.buttons[0]!.address,
      banner: d.bannerNetworks[0]!.adUnitId,
      interstitial: d.interstitialNetworks[0]!.adUnitId,
    }).toEqual({
      adControl: {
        baseUrl: VALUES.adControlBaseUrl,
        appId: VALUES.adControlAppId,
        signingKey: VALUES.adControlSigningKey,
      },
      dsn: VALUES.sentryDsn,
      storeAppId: VALUES.storeAppId,
      developerPageUrl: VALUES.developerPageUrl,
      contact: VALUES.contactEmail,
      banner: VALUES.bannerAdUnitId,
      interstitial: VALUES.interstitialAdUnitId,
    });
  });

  it('leaves unset what the data leaves null', () => {
    const d = build('starfield');
    expect(d.analyticsUserId).toBeUndefined();
    expect(d.theme.titleBarStyle).toBeUndefined();
    expect(d.screens.entryFor('/about')!.definition).toMatchObject({
      actions: undefined,
      theme: undefined,
      backgroundImage: undefined,
    });
  });

  it('derives a dark theme from a dark palette', () => {
    const { theme } = build('starfield');
    expect(theme.palette.brightness).toBe('dark');
    expect(theme.colors.primaryColorBrightness).toBe('dark');
    // Text on the background is drawn in on-background, whatever the generated colour.
    expect(theme.textStyles.body1?.color).toBe(0xffffffff);
  });

  it('opens a screen from an action through the screen opener, or by route without one', () => {
    const d = build('starfield');
    const orion = d.screens.entries[0]!.definition as CustomPageDefinition;
    const skyMap = orion.actions![2]!;
    const opened: string[] = [];
    const pushed: string[] = [];
    skyMap.perform({ pushRoute: (r) => pushed.push(r), openScreen: (r) => opened.push(r) });
    skyMap.perform({ pushRoute: (r) => pushed.push(r) });
    expect(opened).toEqual(['/custompage_1700000104_d4d4d4d4d4']);
    expect(pushed).toEqual(['/custompage_1700000104_d4d4d4d4d4']);
    // Pages that list the same action share it, so they stay equal where they should.
    const lyra = d.screens.entries[2]!.definition as CustomPageDefinition;
    expect(lyra.actions![2]).toBe(skyMap);
  });
});
