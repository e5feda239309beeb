import type { AdManager } from './AdManager';
import { INTERSTITIAL_LOG_PREFIX, logAdEvent } from './adLog';
import type { BannerManager } from './BannerManager';
import type { AdEventArgs, AdEventKind, InterstitialAdObject } from './mobileAds/types';

/** An ad network entry of the definition: the kind screens list, and its ad unit id (a setting). */
export abstract class AdNetwork {
  abstract readonly kind: string;
  constructor(readonly adUnitId: string) {}
}

export class BannerNetwork extends AdNetwork {
  readonly kind = 'adMobBanner';
  /** Set when start-up attaches the network. */
  manager: BannerManager | undefined;
}

/** An interstitial network with its ad: idle, loading (a load under way) or ready (loaded). */
export class InterstitialNetwork extends AdNetwork {
  readonly kind = 'adMobInterstitial';
  manager: AdManager | undefined;
  /** The object of the latest load. */
  currentAd: InterstitialAdObject | undefined;
  loaded = false;
  loading = false;

  /** Binds the network to its manager and starts its first load. */
  attach(manager: AdManager): void {
    this.manager = manager;
    this.load();
  }

  load(): void {
    const manager = this.attachedManager();
    this.loading = true;
    this.loaded = false;
    this.currentAd = manager.client.createInterstitial({
      adUnitId: this.adUnitId,
      nonPersonalizedAds: false,
      listener: (kind, args) => this.handleEvent(kind, args),
    });
    this.currentAd.load();
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    // An ad that went stale since its loaded event is not shown; the held opening stays held.
    if (this.currentAd?.isLoaded()) this.currentAd.show();
  }

  handleEvent(kind: AdEventKind, args?: AdEventArgs): void {
    logAdEvent(INTERSTITIAL_LOG_PREFIX, kind, args);
    this.loading = false;
    const manager = this.attachedManager();
    switch (kind) {
      case 'closed':
        // A fresh ad for next time, then the screen the interstitial was holding.
        this.load();
        manager.runPendingOpen();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        manager.reportImpression();
        break;
      default:
        break;
    }
  }

  private attachedManager(): AdManager {
    if (!this.manager) throw new Error('An interstitial network is used before it is attached');
    return this.manager;
  }
}
