import type { ScreenDefinition } from '../definition/screens';
import type { NavigationParticipant } from '../pages/navigation/types';
import type { InterstitialNetwork } from './AdNetwork';
import type { MobileAdsClient } from './mobileAds/types';

/** What pacing reads from the ad-control client, and the report it asks of it. */
export interface InterstitialSwitches {
  readonly enabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportEvent(): Promise<void>;
}

export type AdManagerOptions = {
  readonly client: MobileAdsClient;
  /** Wall-clock time in whole milliseconds since the epoch. */
  readonly clock?: () => number;
  /** The ad-control client of the run; asked for when a decision needs it. */
  readonly switches: () => InterstitialSwitches;
};

/**
 * Decides whether a screen opening is preceded by an interstitial: keeps each network's ad loaded
 * ahead of time, keeps a minimum interval between show requests, prefers the network not used last,
 * and obeys the ad-control service.
 */
export class AdManager implements NavigationParticipant {
  readonly client: MobileAdsClient;
  private readonly clock: () => number;
  private readonly switches: () => InterstitialSwitches;
  private readonly list: InterstitialNetwork[] = [];
  private interval = 0;
  private pending: (() => void) | undefined;
  private shownAt = 0;
  private shownNetwork: InterstitialNetwork | undefined;

  constructor({ client, clock = Date.now, switches }: AdManagerOptions) {
    this.client = client;
    this.clock = clock;
    this.switches = switches;
  }

  get networks(): readonly InterstitialNetwork[] {
    return this.list;
  }
  get interstitialInterval(): number {
    return this.interval;
  }
  get lastShownAt(): number {
    return this.shownAt;
  }
  get lastShownNetwork(): InterstitialNetwork | undefined {
    return this.shownNetwork;
  }
  get pendingOpen(): (() => void) | undefined {
    return this.pending;
  }

  addNetwork(network: InterstitialNetwork): void {
    this.list.push(network);
  }

  /** Binds each network to this manager and starts its first load, in order. */
  attachNetworks(): void {
    for (const network of this.list) network.attach(this);
  }

  /** Logs the value first; a value that is not a whole number is refused and the interval kept. */
  setInterstitialInterval(value: unknown): void {
    console.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(
        `The interstitial interval must be a whole number of milliseconds, not ${String(value)}`,
      );
    }
    this.interval = value;
  }

  offerScreenOpen(screen: ScreenDefinition, proceed: () => void): boolean {
    if (this.list.length === 0 || screen.interstitialAds.length === 0) return false;
    const candidates = this.list.filter((network) => screen.interstitialAds.includes(network.kind));
    if (candidates.length === 0) return false;
    const now = this.clock();
    // An opening still held from before is dropped: only the latest one may follow an interstitial.
    this.pending = undefined;
    if (this.shownAt !== 0 && now - this.shownAt < this.interval) return false;

    let fallback: InterstitialNetwork | undefined;
    for (const network of candidates) {
      if (!network.loading && !network.loaded) network.load();
      if (!network.loaded) continue;
      if (!this.allowed()) continue;
      if (network !== this.shownNetwork) {
        this.pending = proceed;
        this.shownAt = now;
        this.shownNetwork = network;
        network.show();
        return true;
      }
      fallback = network;
    }
    if (!fallback) return false;
    this.pending = proceed;
    this.shownAt = now;
    fallback.show();
    return true;
  }

  onScreenOpen(): void {
    // No action: pacing counts show requests, not openings.
  }

  /** The closed event of an interstitial: the opening it held goes ahead, once. */
  runPendingOpen(): void {
    const proceed = this.pending;
    this.pending = undefined;
    proceed?.();
  }

  /** The opened event of an interstitial. */
  reportImpression(): void {
    void this.switches().reportEvent();
  }

  private allowed(): boolean {
    const { enabled, networkSwitches } = this.switches();
    return enabled && networkSwitches.get('admob') !== false;
  }
}
