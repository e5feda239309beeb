// Written into the bundle by babel/platformSettings.js: the bundle's own platform's values.
declare const KESTROM_PLATFORM_SETTINGS: {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly flurryApiKey: string;
};
