import type { ScreenDefinition } from '../definition/screens';
import type { NavigationParticipant } from '../pages/navigation/types';
import { BANNER_LOG_PREFIX, logAdEvent } from './adLog';
import type { BannerNetwork } from './AdNetwork';
import { BANNER_SIZE, type BannerRequest } from './mobileAds/types';

/** A banner view as the slot asks the network client for it, with the network it was chosen from. */
export type BannerDescription = BannerRequest & { readonly network: BannerNetwork };

export type BannerManagerOptions = {
  /** In [0, 1); a fresh unseeded generator (Math.random) unless a test passes its own. */
  readonly random?: () => number;
};

/** Picks the banner of a screen among the attached banner networks. */
export class BannerManager implements NavigationParticipant {
  private readonly list: BannerNetwork[] = [];
  private readonly random: () => number;

  constructor({ random = Math.random }: BannerManagerOptions = {}) {
    this.random = random;
  }

  get networks(): readonly BannerNetwork[] {
    return this.list;
  }

  addNetwork(network: BannerNetwork): void {
    this.list.push(network);
  }

  /** Gives each network its reference to this manager. */
  attachNetworks(): void {
    for (const network of this.list) network.manager = this;
  }

  /** A new banner view for the screen, chosen uniformly among the networks it lists, or none. */
  bannerFor(screen: ScreenDefinition): BannerDescription | undefined {
    if (this.list.length === 0 || !screen.adsEnabled) return undefined;
    const candidates = this.list.filter((network) => screen.bannerAds.includes(network.kind));
    if (candidates.length === 0) return undefined;
    const index = Math.min(candidates.length - 1, Math.floor(this.random() * candidates.length));
    const network = candidates[index]!;
    return {
      network,
      adUnitId: network.adUnitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (kind, args) => logAdEvent(BANNER_LOG_PREFIX, kind, args),
    };
  }

  offerScreenOpen(): boolean {
    // Banners never hold an opening.
    return false;
  }

  onScreenOpen(): void {
    // No action: each frame asks for its banner when it is built.
  }
}
