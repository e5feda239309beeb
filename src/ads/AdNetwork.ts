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

/**
 * How long a show may wait for its opened event before it counts as failed: Android's SDK sends no
 * event at all when a show fails, and a lost tap is worse than a late ad.
 */
export const SHOW_TIMEOUT_MS = 3000;

/** The ad asked to show, from the show until it closes or fails. */
type Showing = {
  readonly ad: InterstitialAdObject;
  readonly release: () => void;
  readonly cancelWait: () => void;
  opened: boolean;
};

/** An interstitial network with its ad: idle, loading (a load under way) or ready (loaded). */
export class InterstitialNetwork extends AdNetwork {
  readonly kind = 'adMobInterstitial';
  manager: AdManager | undefined;
  /** The object of the latest load. */
  currentAd: InterstitialAdObject | undefined;
  loaded = false;
  loading = false;
  private showing: Showing | undefined;
  /** An ad given up on that opened after all: it covers the app until it closes. */
  private late: Showing | undefined;

  /** Binds the network to its manager and starts its first load. */
  attach(manager: AdManager): void {
    this.manager = manager;
    this.load();
  }

  load(): void {
    const manager = this.attachedManager();
    this.loading = true;
    this.loaded = false;
    const ad: InterstitialAdObject = manager.client.createInterstitial({
      adUnitId: this.adUnitId,
      nonPersonalizedAds: false,
      listener: (kind, args) => this.handleEvent(kind, args, ad),
    });
    this.currentAd = ad;
    ad.load();
  }

  /** Loaded, and the ad object agrees; an ad that went stale since its loaded event is dropped. */
  ready(): boolean {
    if (!this.loaded) return false;
    if (this.currentAd?.isLoaded()) return true;
    this.loaded = false;
    return false;
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    const ad = this.currentAd;
    if (!ad?.isLoaded()) return;
    const manager = this.attachedManager();
    // Covered before the ad's activity starts: the app's pause may come before the opened event.
    this.showing = {
      ad,
      release: manager.covers.cover(),
      cancelWait: manager.after(SHOW_TIMEOUT_MS, () =>
        this.handleEvent(
          'failedToShow',
          { message: `Not opened within ${SHOW_TIMEOUT_MS} ms` },
          ad,
        ),
      ),
      opened: false,
    };
    ad.show();
  }

  handleEvent(kind: AdEventKind, args?: AdEventArgs, from = this.currentAd): void {
    logAdEvent(INTERSTITIAL_LOG_PREFIX, kind, args);
    const manager = this.attachedManager();
    if (from !== this.currentAd && from !== this.showing?.ad) {
      this.lateEvent(kind, from);
      return;
    }
    this.loading = false;
    switch (kind) {
      case 'closed':
        this.endShow();
        // A fresh ad for next time, then the screen the interstitial was holding.
        this.load();
        manager.runPendingOpen(this);
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        if (this.showing) {
          this.showing.cancelWait();
          this.showing.opened = true;
        }
        manager.reportImpression();
        break;
      case 'failedToShow':
        // Only before the ad opened: once on screen, the closed event ends it.
        if (!this.showing || this.showing.opened) break;
        this.endShow();
        this.load();
        manager.showFailed(this);
        break;
      default:
        break;
    }
  }

  /** Events of an ad whose show was given up on: it may still open, late, over the screen. */
  private lateEvent(kind: AdEventKind, from: InterstitialAdObject | undefined): void {
    if (kind === 'opened' && from && !this.late) {
      const release = this.attachedManager().covers.cover();
      this.late = { ad: from, release, cancelWait: () => {}, opened: true };
      this.attachedManager().reportImpression();
      return;
    }
    const late = this.late;
    if (kind === 'closed' && late && late.ad === from) {
      late.release();
      this.late = undefined;
    }
  }

  private endShow(): void {
    this.showing?.cancelWait();
    this.showing?.release();
    this.showing = undefined;
  }

  private attachedManager(): AdManager {
    if (!this.manager) throw new Error('An interstitial network is used before it is attached');
    return this.manager;
  }
}
