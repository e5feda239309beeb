import type { ComponentType } from 'react';

/** The event kinds an ad reports, whatever the network client calls them. */
export type AdEventKind =
  | 'loaded'
  | 'failedToLoad'
  /** A show was asked and the ad could not be put on screen. */
  | 'failedToShow'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

/** The argument table of an event (an error's code and message, a reward), when it has one. */
export type AdEventArgs = Readonly<Record<string, unknown>>;

export type AdEventListener = (kind: AdEventKind, args?: AdEventArgs) => void;

export type BannerSize = {
  readonly width: number;
  readonly height: number;
  readonly name: 'BANNER';
};

export const BANNER_SIZE: BannerSize = { width: 320, height: 50, name: 'BANNER' };

/** What the app asks of the network client for one banner view. */
export type BannerRequest = {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
};

export type InterstitialRequest = {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
};

/**
 * One interstitial: loaded once, shown at most once. Outcomes arrive as events, on a later turn,
 * never during the call. A show that fails may send no event at all (Android's SDK sends none),
 * so the caller gives up on a show that is not opened within a few seconds.
 */
export interface InterstitialAdObject {
  load(): void;
  isLoaded(): boolean;
  /** Callers ask `isLoaded` first and show only on true. */
  show(): void;
}

/** The ad network client the AdManager and the BannerSlot speak to. */
export interface MobileAdsClient {
  /** Start-up calls this once, before the first request. */
  initialize(): Promise<void>;
  createInterstitial(request: InterstitialRequest): InterstitialAdObject;
  /** A view that loads and shows one banner of the requested size by itself. */
  readonly BannerView: ComponentType<{ request: BannerRequest }>;
  /** Drawn once over the whole app, above the navigator: where an interstitial is drawn, if anywhere. */
  readonly OverlayHost: ComponentType;
}
