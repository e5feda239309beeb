/*
 * Exercises the interstitial pacing of `AdManager` against a fake ads client, a hand-moved clock
 * and hand-run timers. `setup` builds a manager with its networks attached, so each test begins
 * with first loads already started. Tests then emit ad events (`loaded`, `opened`, `closed`) in
 * the order a device would, offer screen openings between them, and check whether the offer was
 * taken and when its `proceed` ran. Clock, switches and ad readiness are mutable and shared with
 * the manager, so a change made mid-test counts from the next offer on.
 */
import { AdControlReference } from './AdControlClient';
import { AdManager, type InterstitialSwitches } from './AdManager';
import { InterstitialNetwork, SHOW_TIMEOUT_MS } from './AdNetwork';
import { ScreenCovers } from './appLifecycle/screenCovers';
import { captureLog, FakeAdsClient, screens, type AdPlatform } from './testing/fakes';

/**
 * Must not be zero: the manager reads a last-shown time of 0 as "nothing shown yet" and skips the
 * interval check, so shows requested at time 0 would never hold back the next one.
 */
const START = 1_700_000_000_000;
const page = screens.page;

function setup(
  units: readonly string[] = ['A'],
  interval = 60000,
  platform: AdPlatform = 'android',
) {
  const log = captureLog();
  const client = new FakeAdsClient(platform);
  const clock = { now: START };
  // Timers on the same clock: `pass` moves it and runs what fell due.
  const waits: { due: number; action: () => void; live: boolean }[] = [];
  // The cancel only marks the wait as dead and leaves it in the list, so cancelling from inside an
  // action does not disturb the loop in `pass`.
  const after = (ms: number, action: () => void) => {
    const wait = { due: clock.now + ms, action, live: true };
    waits.push(wait);
    return () => void (wait.live = false);
  };
  // The clock jumps to its final time before any action runs, so an action sees the end of the
  // step, not its own due time. Due waits run in the order they were registered. Code that depends
  // on times in between needs several smaller steps.
  const pass = (ms: number) => {
    clock.now += ms;
    for (const wait of waits) {
      // A wait due exactly now does run, which lets a test step to one millisecond before a
      // deadline and then onto it.
      if (!wait.live || wait.due > clock.now) continue;
      wait.live = false;
      wait.action();
    }
  };
  const covers = new ScreenCovers();
  const reports: number[] = [];
  const switches: {
    enabled: boolean;
    networkSwitches: Map<string, boolean>;
  } & InterstitialSwitches = {
    enabled: true,
    networkSwitches: new Map(),
    reportEvent: async () => {
      reports.push(clock.now);
    },
  };
  const manager = new AdManager({
    client,
    clock: () => clock.now,
    // The manager calls this for each decision and reads the same mutable object, so tests can
    // flip `enabled` or fill `networkSwitches` after setup.
    switches: () => switches,
    covers,
    after,
  });
  const networks = units.map((unit) => new InterstitialNetwork(unit));
  for (const network of networks) manager.addNetwork(network);
  // Logs one line of its own, so tests that compare log contents have to count it or filter it
  // out.
  manager.setInterstitialInterval(interval);
  manager.attachNetworks();
  // Looked up afresh on each call: once a network has loaded again, the same unit gives the new
  // ad. A test that still needs the old one must keep it in a constant first.
  const ad = (unit: string) => client.latest(unit);
  // Each offer gets its own `proceed`, so a test can tell which of several openings went ahead.
  const offer = (screen = page) => {
    const proceed = jest.fn();
    return { taken: manager.offerScreenOpen(screen, proceed), proceed };
  };
  return { log, client, clock, pass, covers, switches, reports, manager, networks, ad, offer };
}

describe('AdManager attachment', () => {
  it('binds each network and starts its first load, in order', () => {
    const { client, manager, networks } = setup(['A', 'B']);
    expect(
      client.made.map((ad) => [ad.request.adUnitId, ad.loads, ad.request.nonPersonalizedAds]),
    ).toEqual([
      ['A', 1, false],
      ['B', 1, false],
    ]);
    for (const network of networks) {
      expect(network.manager).toBe(manager);
      expect([network.loading, network.loaded]).toEqual([true, false]);
    }
  });
});

describe('AdManager.offerScreenOpen', () => {
  it('shows a ready ad at the first opening and opens the screen only when it closes', () => {
    const { ad, offer, reports, networks, manager, client } = setup();
    ad('A').emit('loaded');
    const first = offer();
    expect(first.taken).toBe(true);
    expect(ad('A').shows).toBe(1);
    expect(first.proceed).not.toHaveBeenCalled();

    ad('A').emit('opened');
    expect(reports).toEqual([START]);
    expect(first.proceed).not.toHaveBeenCalled();

    // Kept before the closing, because that event makes the network load again and `ad('A')` then
    // names the replacement.
    const shown = ad('A');
    shown.emit('closed');
    expect(first.proceed).toHaveBeenCalledTimes(1);
    // A fresh ad is on its way for the next opening.
    expect(client.made).toHaveLength(2);
    expect(ad('A').loads).toBe(1);
    expect([networks[0]!.loading, networks[0]!.loaded]).toEqual([true, false]);
    expect(manager.pendingOpen).toBeUndefined();

    // A second closed event has no opening left to run.
    shown.emit('closed');
    expect(first.proceed).toHaveBeenCalledTimes(1);
  });

  // The show is requested at START and the ad closes 59,000 ms later. At 59,999 the elapsed time
  // is below 60,000 and the offer is declined; at 60,000 it no longer is, and the offer is taken.
  // Counted from the closing, only 1,000 ms would have passed and both would be declined.
  it.each([
    { after: 59_999, taken: false },
    { after: 60_000, taken: true },
  ])(
    'counts the interval from the show request: $after ms later taken=$taken',
    ({ after, taken }) => {
      const { ad, offer, clock } = setup();
      ad('A').emit('loaded');
      expect(offer().taken).toBe(true);
      // Closed late: the interval still counts from the show request.
      clock.now = START + 59_000;
      ad('A').emit('closed');
      ad('A').emit('loaded');

      clock.now = START + after;
      const next = offer();
      expect(next.taken).toBe(taken);
      expect(ad('A').shows).toBe(taken ? 1 : 0);
    },
  );

  it('declines while the ad is still loading and starts no second load', () => {
    const { offer, client } = setup();
    expect(offer().taken).toBe(false);
    expect(client.made).toHaveLength(1);
    expect(client.made[0]!.loads).toBe(1);
  });

  // Nothing retries when the load fails. The next offer finds the network neither loading nor
  // ready, starts a load, and still declines, since that ad cannot be ready yet.
  it('after a failed load, declines and starts a new load', () => {
    const { ad, offer, client, networks, log } = setup();
    ad('A').emit('failedToLoad', { code: 3, message: 'No fill' });
    expect(log).toContain(
      'Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    );
    expect([networks[0]!.loading, networks[0]!.loaded]).toEqual([false, false]);

    expect(offer().taken).toBe(false);
    expect(client.made).toHaveLength(2);
    expect(networks[0]!.loading).toBe(true);
  });

  it.each([
    { name: 'isEnabled false', enabled: false, admob: undefined, taken: false },
    { name: 'admob switched off', enabled: true, admob: false, taken: false },
    { name: 'admob switched on', enabled: true, admob: true, taken: true },
  ])('obeys the ad-control switches: $name', ({ enabled, admob, taken }) => {
    const { ad, offer, switches, networks } = setup();
    switches.enabled = enabled;
    if (admob !== undefined) switches.networkSwitches.set('admob', admob);
    ad('A').emit('loaded');
    expect(offer().taken).toBe(taken);
    // A refused ad stays ready for when interstitials are switched on again.
    expect(networks[0]!.loaded).toBe(!taken);
    // A refusal never reaches the show request, so the last-shown time is still 0 and the second
    // offer is taken at the same clock time, with no interval to wait out.
    switches.enabled = true;
    switches.networkSwitches.clear();
    if (!taken) expect(offer().taken).toBe(true);
  });

  // Both refusals return before the manager drops the held opening, so a screen that cannot carry
  // an interstitial leaves an earlier one waiting for its ad to close. A refusal for the interval
  // comes after that drop and would lose it.
  it.each([
    { name: 'no interstitial kinds', screen: { ...page, interstitialAds: [] } },
    { name: 'a kind no network has', screen: { ...page, interstitialAds: ['otherNetwork'] } },
  ])('declines a screen with $name and keeps the held opening', ({ screen }) => {
    const { ad, offer, clock } = setup();
    ad('A').emit('loaded');
    const held = offer();
    // Moves the clock past the interval, so that only the screen's kinds can cause the refusal.
    // Set directly instead of through `pass`, it fires no waits.
    clock.now += 60_000;
    expect(offer(screen).taken).toBe(false);
    ad('A').emit('closed');
    expect(held.proceed).toHaveBeenCalledTimes(1);
  });

  it('declines everything without networks', () => {
    const manager = new AdManager({
      client: new FakeAdsClient(),
      switches: () => ({ enabled: true, networkSwitches: new Map(), reportEvent: async () => {} }),
    });
    expect(manager.offerScreenOpen(page, jest.fn())).toBe(false);
  });

  it.each([
    { name: 'B is ready too', readyB: true, expected: 'B' },
    { name: 'only A is ready', readyB: false, expected: 'A' },
  ])('after A was shown, shows $expected when $name', ({ readyB, expected }) => {
    // With an interval of 0 a second show is allowed at the same clock time, which leaves the
    // choice of network as the only thing tested. A, shown last, is kept as the fallback while B
    // is looked at.
    const { ad, offer, manager, networks } = setup(['A', 'B'], 0);
    ad('A').emit('loaded');
    expect(offer().taken).toBe(true);
    expect(manager.lastShownNetwork).toBe(networks[0]);
    ad('A').emit('closed');
    ad('A').emit('loaded');
    if (readyB) ad('B').emit('loaded');

    expect(offer().taken).toBe(true);
    expect(ad(expected).shows).toBe(1);
    expect(ad(expected === 'A' ? 'B' : 'A').shows).toBe(0);
    expect(manager.lastShownNetwork?.adUnitId).toBe(expected);
  });

  it('declines when the ad went stale before the show, and loads a fresh one', () => {
    const { ad, offer, manager, client } = setup();
    ad('A').emit('loaded');
    const stale = ad('A');
    // The loaded event has arrived but the ad can no longer show, so readiness has to be asked
    // again at the offer and not remembered from the event.
    stale.ready = false;
    const opening = offer();
    // The coordinator opens the screen at once: no tap waits on an ad that cannot show.
    expect(opening.taken).toBe(false);
    expect(stale.shows).toBe(0);
    expect(manager.pendingOpen).toBeUndefined();
    expect(manager.lastShownAt).toBe(0);
    expect(client.made).toHaveLength(2);
    ad('A').emit('loaded');
    expect(offer().taken).toBe(true);
  });

  it('runs only the latest opening when a second one comes while an ad is held', () => {
    const { ad, offer, manager } = setup(['A', 'B'], 0);
    ad('A').emit('loaded');
    ad('B').emit('loaded');
    const first = offer();
    // A was shown last, so this offer goes to B and replaces the held opening. The first `proceed`
    // is dropped for good, as running both would open two screens.
    const second = offer();
    expect([first.taken, second.taken]).toEqual([true, true]);
    expect(manager.pendingOpen).toBe(second.proceed);
    ad('B').emit('closed');
    expect(second.proceed).toHaveBeenCalledTimes(1);
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('logs every interstitial event, with null when it has no arguments', () => {
    const { ad, log } = setup();
    ad('A').emit('loaded');
    ad('A').emit('clicked');
    expect(log.filter((line) => line.startsWith('Admob'))).toEqual([
      'Admob Interstitial Ad: loaded -->  null',
      'Admob Interstitial Ad: clicked -->  null',
    ]);
  });
});

describe('a show that fails', () => {
  it.each<[AdPlatform, number]>([
    // iOS says so with an error event after the show; Android says nothing, so the wait ends it.
    ['ios', 0],
    ['android', SHOW_TIMEOUT_MS],
  ])('on %s lets the held opening go ahead after %i ms, counted as not shown', (platform, wait) => {
    const { ad, offer, pass, covers, manager, client, reports, log } = setup(
      ['A'],
      60000,
      platform,
    );
    ad('A').emit('loaded');
    const opening = offer();
    expect(opening.taken).toBe(true);
    // The cover is taken with the show request, before any opened event, and has to be released
    // when the show fails too.
    expect(covers.covered).toBe(true);

    ad('A').failShow();
    if (wait > 0) {
      pass(wait - 1);
      expect(opening.proceed).not.toHaveBeenCalled();
      expect(covers.covered).toBe(true);
      pass(1);
    }
    expect(opening.proceed).toHaveBeenCalledTimes(1);
    expect(covers.covered).toBe(false);
    expect(manager.pendingOpen).toBeUndefined();
    expect(reports).toEqual([]);
    expect(log.filter((line) => line.includes('failedToShow'))).toHaveLength(1);

    // Not shown: no interval runs from it, and a fresh ad is shown at the next opening.
    expect([manager.lastShownAt, manager.lastShownNetwork]).toEqual([0, undefined]);
    expect(client.made).toHaveLength(2);
    ad('A').emit('loaded');
    // Taken although the interval since the failed request may not have passed: the failure put
    // the last-shown time back to 0.
    const next = offer();
    expect(next.taken).toBe(true);
    ad('A').emit('opened');
    ad('A').emit('closed');
    expect(next.proceed).toHaveBeenCalledTimes(1);
    expect(opening.proceed).toHaveBeenCalledTimes(1);
  });

  it('keeps the pacing of the show before it', () => {
    const { ad, offer, pass, manager, networks } = setup(['A'], 60000, 'ios');
    ad('A').emit('loaded');
    offer();
    ad('A').emit('opened');
    ad('A').emit('closed');
    // The second show is requested at START + 60,000. Its failure restores the values saved with
    // that request, START and the first network, not the empty state of a fresh manager.
    pass(60_000);
    ad('A').emit('loaded');
    offer();
    ad('A').failShow();
    expect([manager.lastShownAt, manager.lastShownNetwork]).toEqual([START, networks[0]]);
  });

  it('holds the opening past the wait once the ad opened in time, until it closes', () => {
    const { ad, offer, pass, covers } = setup();
    ad('A').emit('loaded');
    const opening = offer();
    pass(SHOW_TIMEOUT_MS - 1);
    ad('A').emit('opened');
    // Goes beyond the show wait, which the opened event one millisecond before the deadline has
    // ended. From there only the closing releases the opening.
    pass(60_000);
    expect(opening.proceed).not.toHaveBeenCalled();
    expect(covers.covered).toBe(true);
    ad('A').emit('closed');
    expect(opening.proceed).toHaveBeenCalledTimes(1);
    expect(covers.covered).toBe(false);
  });

  it('covers the app for an ad that opens after the wait, and runs no opening for it', () => {
    const { ad, offer, pass, covers, reports } = setup(['A'], 0);
    ad('A').emit('loaded');
    // Kept because the timeout makes the network load a new ad under the same unit, while the late
    // events must come from this one.
    const given = ad('A');
    const opening = offer();
    pass(SHOW_TIMEOUT_MS);
    expect(opening.proceed).toHaveBeenCalledTimes(1);
    // A later opening is held by the next ad; the late one's closing must not run it.
    ad('A').emit('loaded');
    const next = offer();
    given.emit('opened');
    expect(covers.covered).toBe(true);
    expect(reports).toHaveLength(1);
    // Both ads belong to the same network, so the network check in `runPendingOpen` cannot tell
    // them apart. The late ad's closing must not get that far, or it would run `next` while its
    // own ad is still due.
    given.emit('closed');
    expect(next.proceed).not.toHaveBeenCalled();
    ad('A').emit('opened');
    ad('A').emit('closed');
    expect(next.proceed).toHaveBeenCalledTimes(1);
    expect(covers.covered).toBe(false);
  });
});

describe('AdManager.setInterstitialInterval', () => {
  // What is no number at all stops at the ping answer's reading (adControlProtocol.test.ts).
  it.each([1.5, -0.5, Number.NaN, Infinity])(
    'logs %p, then refuses it and keeps the interval',
    (value) => {
      const { manager, log } = setup(['A'], 60000);
      // The value is logged before it is checked, so a refused one still shows in the log, and the
      // throw comes before the assignment, so 60000 stays.
      expect(() => manager.setInterstitialInterval(value)).toThrow(TypeError);
      expect(log.at(-1)).toBe(`setInterstitialInterval ${String(value)}`);
      expect(manager.interstitialInterval).toBe(60000);
    },
  );

  it('logs and stores a whole number', () => {
    const { manager, log } = setup(['A'], 60000);
    manager.setInterstitialInterval(120000);
    expect(log).toEqual(['setInterstitialInterval 60000', 'setInterstitialInterval 120000']);
    expect(manager.interstitialInterval).toBe(120000);
  });
});

describe('AdManager without an ad-control client', () => {
  it('fails with "No initialized" where it needs the switches or the report', () => {
    captureLog();
    const client = new FakeAdsClient();
    // Pacing of a run whose start-up has not made the ad-control client yet.
    const manager = new AdManager({ client, switches: new AdControlReference().get });
    manager.addNetwork(new InterstitialNetwork('A'));
    manager.attachNetworks();
    // Needed for the first failure: the switches are asked for only once a network is ready. While
    // the ad was loading, the offer would just return false.
    client.latest('A').emit('loaded');
    expect(() => manager.offerScreenOpen(page, jest.fn())).toThrow('No initialized');
    // The manager asks for the switches before it has a report promise, so this error is thrown
    // synchronously out of the event.
    expect(() => client.latest('A').emit('opened')).toThrow('No initialized');
  });
});
