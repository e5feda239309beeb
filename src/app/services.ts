import { AdControlClient } from '../ads/AdControlClient';
import { AdManager } from '../ads/AdManager';
import { getBannerManager } from '../ads/BannerManager';
import { mobileAdsClient } from '../ads/mobileAds';
import { getAnalyticsService, setUpAnalytics } from '../engagement';
import { navigationCoordinator } from '../pages/navigation';
import type { StartupService } from '../definition/AppDefinition';
import type { AppServices } from './startApp';

let startupServices: StartupService[] | undefined;

/** The real process-wide services, as start-up creates them. */
export function appServices(attachRoot: AppServices['attachRoot']): AppServices {
  return {
    coordinator: navigationCoordinator,
    startupServiceList: () => (startupServices ??= []),
    createAdManager: () => {
      // Not awaited: the SDK finishes its set-up on its own; loads queue behind it.
      void mobileAdsClient.initialize();
      return new AdManager({ client: mobileAdsClient });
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
