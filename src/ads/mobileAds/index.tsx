import { View } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import {
  type AdEventArgs,
  type AdEventKind,
  type BannerRequest,
  type MobileAdsClient,
} from './types';

export * from './types';

// Loaded on first use: the package looks up its native module as soon as it is evaluated, so a
// static import would break every view that places a banner slot wherever the binary is absent
// (jest, a bare JS runtime). Metro bundles the package either way.
let sdkModule: typeof GoogleMobileAds | undefined;
function sdk(): typeof GoogleMobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  sdkModule ??= require('react-native-google-mobile-ads') as typeof GoogleMobileAds;
  return sdkModule;
}

/** The package reports errors as Errors with a code; the log shows them as a table. */
function errorArgs(error: unknown): AdEventArgs {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return code === undefined ? { message: error.message } : { code, message: error.message };
  }
  return { message: String(error) };
}

function NativeBanner({ request }: { request: BannerRequest }) {
  const { BannerAd, BannerAdSize } = sdk();
  const { listener } = request;
  return (
    <View style={{ width: request.size.width, height: request.size.height }}>
      <BannerAd
        unitId={request.adUnitId}
        size={BannerAdSize.BANNER}
        requestOptions={request.nonPersonalizedAds ? NON_PERSONALIZED : PERSONALIZED}
        onAdLoaded={() => listener('loaded')}
        onAdFailedToLoad={(error) => listener('failedToLoad', errorArgs(error))}
        onAdOpened={() => listener('opened')}
        onAdImpression={() => listener('impression')}
        onAdClicked={() => listener('clicked')}
        onAdClosed={() => listener('closed')}
      />
    </View>
  );
}

// Stable objects: the banner validates its request options again whenever their identity changes.
const PERSONALIZED = { requestNonPersonalizedAdsOnly: false };
const NON_PERSONALIZED = { requestNonPersonalizedAdsOnly: true };

/**
 * The ad client over react-native-google-mobile-ads. The SDK's ERROR event is a failed load before
 * a show and a failed show after one (iOS sends it from didFailToPresentFullScreenContent); Android
 * sends nothing when a show fails, which the caller's wait for the opened event covers.
 */
export function platformMobileAds(): MobileAdsClient {
  return {
    async initialize() {
      await sdk().default().initialize();
    },

    createInterstitial({ adUnitId, nonPersonalizedAds, listener }) {
      const { InterstitialAd, AdEventType } = sdk();
      const ad = InterstitialAd.createForAdRequest(adUnitId, {
        requestNonPersonalizedAdsOnly: nonPersonalizedAds,
      });
      const kinds: Partial<Record<string, AdEventKind>> = {
        [AdEventType.LOADED]: 'loaded',
        [AdEventType.ERROR]: 'failedToLoad',
        [AdEventType.OPENED]: 'opened',
        [AdEventType.CLICKED]: 'clicked',
        [AdEventType.CLOSED]: 'closed',
        // PAID (impression-level revenue) has no kind of ours and is not reported.
      };
      // From the show until the ad opens or the show fails.
      let showAsked = false;
      const failedToShow = (error: unknown) => {
        if (!showAsked) return;
        showAsked = false;
        listener('failedToShow', errorArgs(error));
      };
      ad.addAdEventsListener(({ type, payload }) => {
        if (type === AdEventType.ERROR && showAsked) {
          failedToShow(payload);
          return;
        }
        if (type === AdEventType.OPENED || type === AdEventType.CLOSED) showAsked = false;
        const kind = kinds[type];
        if (kind === 'failedToLoad') listener(kind, errorArgs(payload));
        else if (kind) listener(kind);
      });
      return {
        load: () => ad.load(),
        isLoaded: () => ad.loaded,
        show: () => {
          showAsked = true;
          // The SDK refuses (throws or rejects) when the ad went stale or there is no activity or
          // view controller to show it from; that is a failed show, told on a later turn.
          try {
            ad.show().catch(failedToShow);
          } catch (error) {
            void Promise.resolve().then(() => failedToShow(error));
          }
        },
      };
    },

    BannerView: NativeBanner,
    OverlayHost: NoOverlay,
  } satisfies MobileAdsClient;
}

/** No-op: native interstitials draw themselves above the app. The web twin draws its test ad here. */
function NoOverlay(): null {
  return null;
}
