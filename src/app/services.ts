import AsyncStorage from '@react-native-async-storage/async-storage';

import { AdControlClient, AdControlReference } from '../ads/AdControlClient';
import { AdManager } from '../ads/AdManager';
import { BannerManager } from '../ads/BannerManager';
import { mobileAdsClient } from '../ads/mobileAds';
import type { StartupService } from '../definition/AppDefinition';
import { AnalyticsService, setUpAnalytics } from '../engagement/AnalyticsService';
import { analyticsClient } from '../engagement/analyticsClient';
import { RatingPrompt } from '../engagement/RatingPrompt';
import { NavigationCoordinator } from '../pages/navigation/NavigationCoordinator';
import { permissionService } from '../pages/permissions';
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
  const coordinator = new NavigationCoordinator(permissionService);
  const startupServices: StartupService[] = [];
  // Pacing asks for the client's switches when it decides; before start-up has made the client
  // that is "No initialized".
  const adControl = new AdControlReference();
  let bannerManager: BannerManager | undefined;
  const banners = () => (bannerManager ??= new BannerManager());
  return {
    coordinator,
    startupServiceList: () => startupServices,
    createAdManager: () => {
      // Not awaited: the SDK finishes its set-up on its own; loads queue behind it.
      void mobileAdsClient.initialize();
      return new AdManager({ client: mobileAdsClient, switches: adControl.get });
    },
    createAdControlClient: (adManager, settings) => {
      adControl.set(new AdControlClient(adManager, settings));
    },
    bannerManager: banners,
    analyticsService: () => new AnalyticsService(analyticsClient, AsyncStorage),
    attachRoot: (definition) =>
      attachRoot(definition, {
        coordinator,
        bannerManager: banners(),
        ratingPrompt: new RatingPrompt(),
      }),
    setUpAnalytics: (definition) => setUpAnalytics(definition, analyticsClient),
  };
}
