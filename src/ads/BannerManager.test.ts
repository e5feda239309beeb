/*
 * Checks how `BannerManager` picks a banner for a screen and that it stays passive in navigation.
 * Each test builds a manager from ad unit ids, with an injected random number where the choice
 * must be predictable. `bannerFor` filters the networks by the kinds the screen lists, draws one
 * and returns a request whose listener writes to the log.
 */
import type { NavigationParticipant } from '../pages/navigation/types';
import { BannerNetwork } from './AdNetwork';
import { BannerManager } from './BannerManager';
import { captureLog, screens } from './testing/fakes';

function managerWith(units: readonly string[], random?: () => number) {
  // An undefined `random` falls back to `Math.random` through the constructor's default, so tests
  // that don't care may leave it out.
  const manager = new BannerManager({ random });
  for (const unit of units) manager.addNetwork(new BannerNetwork(unit));
  manager.attachNetworks();
  return manager;
}

describe('BannerManager.bannerFor', () => {
  // The second row lists a kind that network A does have, so only the screen's `adsEnabled` flag
  // can turn it away; the rows after it fail on the kinds or on the empty network list.
  it.each([
    { name: 'the About screen', units: ['A'], screen: screens.about },
    {
      name: 'the About screen even when it lists banners',
      units: ['A'],
      screen: { ...screens.about, bannerAds: ['adMobBanner'] },
    },
    {
      name: 'a screen with no banner kinds',
      units: ['A'],
      screen: { ...screens.page, bannerAds: [] },
    },
    {
      name: 'a screen naming a kind no network has',
      units: ['A'],
      screen: { ...screens.page, bannerAds: ['otherBanner'] },
    },
    { name: 'any screen without banner networks', units: [], screen: screens.page },
  ])('gives none for $name', ({ units, screen }) => {
    expect(managerWith(units).bannerFor(screen)).toBeUndefined();
  });

  it('describes a 320 × 50 "BANNER" view of the chosen network, personalised', () => {
    const banner = managerWith(['A']).bannerFor(screens.dashboard);
    expect(banner).toMatchObject({
      adUnitId: 'A',
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
    });
  });

  // The index is the random number times two, rounded down: 0.49 gives 0.98 and so 0 (A), 0.5
  // gives exactly 1 (B), and 0.999999 gives 1.999998, still 1.
  it.each([
    { random: 0, expected: 'A' },
    { random: 0.49, expected: 'A' },
    { random: 0.5, expected: 'B' },
    { random: 0.999999, expected: 'B' },
  ])('chooses uniformly: random $random gives $expected', ({ random, expected }) => {
    expect(managerWith(['A', 'B'], () => random).bannerFor(screens.page)?.adUnitId).toBe(expected);
  });

  it('chooses each of two networks over many builds with the default generator', () => {
    const manager = managerWith(['A', 'B']);
    // With even odds, 200 draws miss one of the two networks with a chance of 2 × 0.5^200, so the
    // unseeded generator does not make this test flaky.
    const chosen = new Set(
      Array.from({ length: 200 }, () => manager.bannerFor(screens.page)?.adUnitId),
    );
    expect(chosen).toEqual(new Set(['A', 'B']));
  });

  it('logs banner events, with null when there are no arguments', () => {
    const log = captureLog();
    const banner = managerWith(['A']).bannerFor(screens.page)!;
    banner.listener('loaded');
    banner.listener('failedToLoad', { code: 3, message: 'No fill' });
    expect(log).toEqual([
      'Admob Banner Ad: loaded -->  null',
      'Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    ]);
  });
});

describe('BannerManager as a navigation participant', () => {
  it.each([
    ['a screen that lists a banner', screens.page],
    ['About', screens.about],
  ])('never takes the opening of %s, nor runs its proceed', async (_, screen) => {
    const proceed = jest.fn();
    // As the coordinator calls it: through the participant's contract, with the screen and proceed.
    const participant: NavigationParticipant = managerWith(['A']);
    expect(participant.offerScreenOpen(screen, proceed)).toBe(false);
    participant.onScreenOpen(screen);
    // Lets a `proceed` deferred to a promise or a zero timer show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taking no charge, it must never run proceed: the coordinator pushes the route itself.
    expect(proceed).not.toHaveBeenCalled();
  });

  it('gives each attached network its reference', () => {
    const manager = managerWith(['A', 'B']);
    expect(manager.networks.map((network) => network.manager)).toEqual([manager, manager]);
  });
});
