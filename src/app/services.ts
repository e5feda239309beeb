import { AdControlClient } from '../ads/AdControlClient';
import { consentGatedClient } from '../ads/AdsAccess';
import { getAdsAccess } from '../ads/adsConsent';
import { AdManager } from '../ads/AdManager';
import { getBannerManager } from '../ads/BannerManager';
import { mobileAdsClient } from '../ads/mobileAds';
import { getAnalyticsService, setUpAnalytics } from '../engagement';
import { navigationCoordinator } from '../pages/navigation';
import type { StartupService } from './AppDefinition';
import type { AppServices } from './startApp';

let startupServices: StartupService[] | undefined;

/** The real process-wide services, as start-up creates them. */
export function appServices(attachRoot: AppServices['attachRoot']): AppServices {
  return {
    coordinator: navigationCoordinator,
    startupServiceList: () => (startupServices ??= []),
    createAdManager: () => {
      // Not awaited: consent, the tracking prompt and the SDK's set-up run on their own; loads
      // wait for the answer. A failure stays an unhandled rejection for the crash reporter.
      const access = getAdsAccess();
      void access.start();
      return new AdManager({ client: consentGatedClient(mobileAdsClient, access) });
    },
    createAdControlClient: (adManager, settings) => {
      new AdControlClient(adManager, settings);
    },
    bannerManager: getBannerManager,
    analyticsService: getAnalyticsService,
    attachRoot,
    setUpAnalytics: (definition) => setUpAnalytics(definition),
  };
}
