import type { ScreenDefinition } from '../definition/screens';
import type { NavigationParticipant } from '../pages/navigation/types';
import { ScreenCovers } from './appLifecycle/screenCovers';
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
  /** Taken while an interstitial is asked to show or on screen. */
  readonly covers?: ScreenCovers;
  /** Runs `action` after `ms`; returns the cancel. */
  readonly after?: (ms: number, action: () => void) => () => void;
};

const timer = (ms: number, action: () => void) => {
  const id = setTimeout(action, ms);
  return () => clearTimeout(id);
};

/** The pacing as it stood before a show request, put back if that show fails. */
type ShowRequest = {
  readonly network: InterstitialNetwork;
  readonly at: number;
  readonly before: { readonly at: number; readonly network: InterstitialNetwork | undefined };
};

/**
 * Decides whether a screen opening is preceded by an interstitial: keeps each network's ad loaded
 * ahead of time, keeps a minimum interval between show requests, prefers the network not used last,
 * and obeys the ad-control service.
 */
export class AdManager implements NavigationParticipant {
  readonly client: MobileAdsClient;
  readonly covers: ScreenCovers;
  readonly after: (ms: number, action: () => void) => () => void;
  private readonly clock: () => number;
  private readonly switches: () => InterstitialSwitches;
  private readonly list: InterstitialNetwork[] = [];
  private interval = 0;
  private pending: (() => void) | undefined;
  private shownAt = 0;
  private shownNetwork: InterstitialNetwork | undefined;
  /** The latest show request, whose network holds `pending`. */
  private request: ShowRequest | undefined;

  constructor({
    client,
    clock = Date.now,
    switches,
    covers = new ScreenCovers(),
    after = timer,
  }: AdManagerOptions) {
    this.client = client;
    this.covers = covers;
    this.after = after;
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
  setInterstitialInterval(milliseconds: number): void {
    console.log(`setInterstitialInterval ${milliseconds}`);
    if (!Number.isInteger(milliseconds)) {
      throw new TypeError(
        `The interstitial interval must be a whole number of milliseconds, not ${milliseconds}`,
      );
    }
    this.interval = milliseconds;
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
      // An ad that went stale since its loaded event is not shown: a fresh one is loaded instead.
      const ready = network.ready();
      if (!network.loading && !ready) network.load();
      if (!ready) continue;
      if (!this.allowed()) continue;
      if (network !== this.shownNetwork) {
        this.requestShow(network, now, proceed);
        return true;
      }
      fallback = network;
    }
    if (!fallback) return false;
    this.requestShow(fallback, now, proceed);
    return true;
  }

  /** The fallback is the network shown last, so either way it becomes `lastShownNetwork`. */
  private requestShow(network: InterstitialNetwork, now: number, proceed: () => void): void {
    this.request = {
      network,
      at: now,
      before: { at: this.shownAt, network: this.shownNetwork },
    };
    this.pending = proceed;
    this.shownAt = now;
    this.shownNetwork = network;
    network.show();
  }

  onScreenOpen(): void {
    // No action: pacing counts show requests, not openings.
  }

  /**
   * The closed event of an interstitial: the opening it held goes ahead, once. An opening held by
   * another network's later show waits for that one.
   */
  runPendingOpen(network: InterstitialNetwork): void {
    if (this.request && this.request.network !== network) return;
    const proceed = this.pending;
    this.pending = undefined;
    this.request = undefined;
    proceed?.();
  }

  /**
   * A show that failed (refused, an error, or no opened event in time): pacing counts it as not
   * shown, and the opening it held goes ahead at once.
   */
  showFailed(network: InterstitialNetwork): void {
    const request = this.request;
    if (!request || request.network !== network) return;
    // Put back only while no later show request has moved the pacing on.
    if (this.shownAt === request.at && this.shownNetwork === network) {
      this.shownAt = request.before.at;
      this.shownNetwork = request.before.network;
    }
    this.runPendingOpen(network);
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
