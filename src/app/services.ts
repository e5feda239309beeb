import AsyncStorage from '@react-native-async-storage/async-storage';

import { AdControlClient, AdControlReference } from '../ads/AdControlClient';
import { AdsAccess, consentGatedClient } from '../ads/AdsAccess';
import { platformActivity, platformLifecycle } from '../ads/appLifecycle';
import { coveringRequests, ScreenCovers } from '../ads/appLifecycle/screenCovers';
import { platformConsent, platformTracking } from '../ads/consent';
import { AdManager } from '../ads/AdManager';
import { BannerManager } from '../ads/BannerManager';
import { platformMobileAds } from '../ads/mobileAds';
import type { StartupService } from '../definition/AppDefinition';
import { AnalyticsService, setUpAnalytics } from '../engagement/AnalyticsService';
import { platformAnalytics } from '../engagement/analyticsClient';
import { RatingPrompt } from '../engagement/RatingPrompt';
import { platformStoreClient } from '../engagement/store';
import { OverflowMenuStore } from '../frame/overflowMenu';
import { platformLinkLauncher } from '../pages/linkLauncher';
import { NavigationCoordinator } from '../pages/navigation/NavigationCoordinator';
import { platformPermissions } from '../pages/permissions';
import { createDocumentChecks } from '../pages/webView/checksAhead';
import type { RootServices } from './ServicesProvider';
import type { AppServices } from './startApp';

/**
 * The composition root's services: each process-wide service is made once, here, when the start
 * order (startApp) first asks for it, and handed on; none exists before this runs. The root view
 * gets the ones views use with the definition.
 */
export function appServices(
  attachRoot: (
    definition: Parameters<AppServices['attachRoot']>[0],
    services: RootServices,
  ) => void,
): AppServices {
  // Android pauses the app under an interstitial and under a permission dialog: the pacing and the
  // permission step cover the app while they show, and the ad-control client's lifecycle skips it.
  const covers = new ScreenCovers();
  const coordinator = new NavigationCoordinator(coveringRequests(platformPermissions(), covers));
  const mobileAdsClient = platformMobileAds();
  const analyticsClient = platformAnalytics();
  const documentChecks = createDocumentChecks();
  const startupServices: StartupService[] = [];
  // Pacing asks for the client's switches when it decides; before start-up has made the client
  // that is "No initialized".
  const adControl = new AdControlReference();
  let bannerManager: BannerManager | undefined;
  const banners = () => (bannerManager ??= new BannerManager());
  let access: AdsAccess | undefined;
  const adsAccess = () =>
    (access ??= new AdsAccess({
      consent: platformConsent(),
      tracking: platformTracking(),
      activity: platformActivity(),
      client: mobileAdsClient,
    }));
  return {
    coordinator,
    startupServiceList: () => startupServices,
    createAdManager: () => {
      // Not awaited: consent, the tracking prompt and the SDK's set-up run on their own; loads
      // wait for the answer. A failure stays an unhandled rejection for the crash reporter.
      void adsAccess().start();
      return new AdManager({
        client: consentGatedClient(mobileAdsClient, adsAccess()),
        switches: adControl.get,
        covers,
      });
    },
    createAdControlClient: (adManager, settings) => {
      const client = new AdControlClient(adManager, settings, {
        lifecycle: platformLifecycle(covers),
      });
      // Held before the first ping, so the ad manager reads its switches from the first answer.
      adControl.set(client);
      client.start();
    },
    bannerManager: banners,
    analyticsService: () => new AnalyticsService(analyticsClient, AsyncStorage),
    attachRoot: (definition) =>
      attachRoot(definition, {
        coordinator,
        bannerManager: banners(),
        adsAccess: adsAccess(),
        adClient: mobileAdsClient,
        ratingPrompt: new RatingPrompt({ storage: AsyncStorage, store: platformStoreClient() }),
        overflowMenu: new OverflowMenuStore(),
        linkLauncher: platformLinkLauncher(),
        documentChecks,
      }),
    documentChecks: () => documentChecks,
    // Analytics waits for the ads' consent answer: the one consent form covers both.
    setUpAnalytics: (definition) =>
      setUpAnalytics(definition, analyticsClient, (listener) =>
        adsAccess().answers((answer) =>
          listener({
            allowed: answer.analyticsAllowed,
            ...(answer.gpp && { consent: answer.gpp }),
          }),
        ),
      ),
  };
}
