/** An ad network entry of the definition: the kind screens list, and its ad unit id (a setting). */
export abstract class AdNetwork {
  abstract readonly kind: string;
  constructor(readonly adUnitId: string) {}
}

export class BannerNetwork extends AdNetwork {
  readonly kind = 'adMobBanner';
}

export class InterstitialNetwork extends AdNetwork {
  readonly kind = 'adMobInterstitial';
}
