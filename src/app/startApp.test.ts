/*
 * Runs `startApp` on small app definitions and checks which participants it registers, in what
 * order it touches its services, and how it handles start-up services. Each case shapes a
 * definition by its network counts, hands it over with fake services that write to one shared log,
 * then reads that log and the participant names. Fakes are built anew for each case, so nothing
 * recorded carries over. The last case swaps in a real `AdManager` over a stub ads client.
 */
import { AdManager } from '../ads/AdManager';
import type { InterstitialNetwork } from '../ads/AdNetwork';
import type { MobileAdsClient } from '../ads/mobileAds/types';
import { buildForneliaDefinition } from '../../test/apps';
import { settings } from '../definition/settings';
import type { NavigationParticipant } from '../pages/navigation/types';
import { AppDefinition, type StartupService } from '../definition/AppDefinition';
import { startApp, type AppServices, type BannerChooser, type InterstitialPacer } from './startApp';

const fornelia = buildForneliaDefinition();

function shaped(interstitials: number, banners: number, services: StartupService[] = []) {
  // A spread copies only own enumerable properties, so the fields named after it are read one by
  // one and arrive even if the definition inherits them.
  return new AppDefinition({
    ...fornelia,
    title: fornelia.title,
    appVersion: fornelia.appVersion,
    builderVersion: fornelia.builderVersion,
    screens: fornelia.screens,
    theme: fornelia.theme,
    drawer: fornelia.drawer,
    interstitialNetworks: Array.from({ length: interstitials }, () => ({
      kind: 'adMobInterstitial' as const,
      adUnitId: settings.interstitialAdUnitId,
    })),
    bannerNetworks: Array.from({ length: banners }, () => ({
      kind: 'adMobBanner' as const,
      adUnitId: settings.bannerAdUnitId,
    })),
    services,
    adControl: fornelia.adControl,
  });
}

function fakeServices(overrides: Partial<AppServices> = {}) {
  const log: string[] = [];
  const participants: NavigationParticipant[] = [];
  // `toString` carries the name, so `String(participant)` gives something readable to compare.
  // `Object.assign` below extends this same object, so the pacer and the banner chooser keep their
  // names.
  const named = (name: string): NavigationParticipant =>
    ({
      offerScreenOpen: () => false,
      onScreenOpen: () => undefined,
      toString: () => name,
    }) as NavigationParticipant;
  const pacer: InterstitialPacer = Object.assign(named('AdManager'), {
    networks: [] as InterstitialNetwork[],
    addNetwork(network: InterstitialNetwork) {
      (this.networks as InterstitialNetwork[]).push(network);
    },
    setInterstitialInterval: (value: unknown) => log.push(`interval ${String(value)}`),
    attachNetworks: () => log.push('attach interstitials'),
  });
  const banners: BannerChooser = Object.assign(named('BannerManager'), {
    addNetwork: () => log.push('banner network'),
    attachNetworks: () => log.push('attach banners'),
  });
  const analytics = named('AnalyticsService');
  // Stays undefined until `startupServiceList` is first called, which lets a test tell an unused
  // list from an empty one.
  let list: StartupService[] | undefined;
  const services: AppServices = {
    coordinator: {
      addParticipant: (p) => participants.push(p),
      freeze: () => log.push('freeze'),
    },
    // Later calls return the same array, so what `startApp` pushes is what `startupList` shows.
    startupServiceList: () => (list ??= []),
    // The comma expression logs the call, then returns the one pacer.
    createAdManager: () => (log.push('AdManager'), pacer),
    createAdControlClient: (manager) => log.push(`AdControlClient(${String(manager)})`),
    bannerManager: () => (log.push('BannerManager'), banners),
    analyticsService: () => analytics,
    attachRoot: () => log.push('root'),
    setUpAnalytics: async () => void log.push('analytics id'),
    ...overrides,
  };
  // `names` and `startupList` are functions because they must be read after `startApp` has run;
  // `list` is reassigned, so its value taken here would stay undefined.
  return { services, log, names: () => participants.map(String), startupList: () => list };
}

describe('startApp', () => {
  it.each([
    ['both network kinds', 1, 1, ['AdManager', 'BannerManager', 'AnalyticsService']],
    ['no interstitials', 0, 1, ['BannerManager', 'AnalyticsService']],
    ['no banners', 1, 0, ['AdManager', 'AnalyticsService']],
    ['neither', 0, 0, ['AnalyticsService']],
  ] as const)('registers the participants for %s', (_name, interstitials, banners, expected) => {
    const { services, names, log } = fakeServices();
    startApp(shaped(interstitials, banners), services);
    expect(names()).toEqual(expected);
    // The banner chooser is made on first use, so with 0 banners it must not even be asked for.
    expect(log.includes('BannerManager')).toBe(banners > 0);
    // The ad manager is created with 0 interstitials too, so its log entry proves nothing here;
    // only the interval is conditional.
    expect(log.some((l) => l.startsWith('interval'))).toBe(interstitials > 0);
  });

  it('registers the document checks, where the platform has them, after every other participant', () => {
    const checks = {
      offerScreenOpen: () => false,
      onScreenOpen: () => undefined,
      toString: () => 'DocumentChecks',
    } as NavigationParticipant;
    // The default fakes have no `documentChecks`, which is the case where `startApp` skips this
    // participant.
    const { services, names } = fakeServices({ documentChecks: () => checks });
    startApp(shaped(1, 1), services);
    expect(names()).toEqual(['AdManager', 'BannerManager', 'AnalyticsService', 'DocumentChecks']);
  });

  it('creates the services in their fixed order, then the root, then the analytics id', () => {
    const { services, log } = fakeServices();
    startApp(shaped(1, 1), services);
    // `addParticipant` and the pacer's `addNetwork` leave no entry, so this list does not pin
    // their place. The analytics entry is there without awaiting, since an async function runs
    // synchronously up to its first await.
    expect(log).toEqual([
      'AdManager',
      'AdControlClient(AdManager)',
      'interval 60000',
      'attach interstitials',
      'BannerManager',
      'banner network',
      'attach banners',
      'freeze',
      'root',
      'analytics id',
    ]);
  });

  it('makes no start-up service list for an empty services list', () => {
    const { services, startupList } = fakeServices();
    startApp(shaped(0, 0), services);
    expect(startupList()).toBeUndefined();
  });

  it('appends every start-up service before starting each in order', () => {
    const started: string[] = [];
    const service = (name: string): StartupService => ({
      // Records the list's length at the moment of starting. Pushing and starting one service at a
      // time would give "a of 1" instead of "a of 2".
      start: () => started.push(`${name} of ${list().length}`),
    });
    const { services, startupList } = fakeServices();
    // Read only when a service starts, by which time `startApp` has had the list created.
    const list = () => startupList()!;
    startApp(shaped(0, 0, [service('a'), service('b')]), services);
    expect(started).toEqual(['a of 2', 'b of 2']);
  });

  it('logs the interval of the real AdManager during start-up', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = {
      // Initialization succeeds but no ad ever counts as loaded, so start-up runs without an ad to
      // show.
      initialize: async () => undefined,
      createInterstitial: () => ({
        load: () => undefined,
        isLoaded: () => false,
        show: () => undefined,
      }),
    } as unknown as MobileAdsClient;
    const manager = new AdManager({
      client,
      switches: () => ({ interstitialsEnabled: true, reportEvent: () => undefined }) as never,
    });
    const { services } = fakeServices({
      createAdManager: () => manager as unknown as InterstitialPacer,
    });
    startApp(fornelia, services);
    expect(log).toHaveBeenCalledWith('setInterstitialInterval 60000');
    expect(manager.networks).toHaveLength(1);
  });
});
