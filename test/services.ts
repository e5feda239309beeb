import { BannerManager } from '../src/ads/BannerManager';
import { RatingPrompt } from '../src/engagement/RatingPrompt';
import { NavigationCoordinator } from '../src/pages/navigation/NavigationCoordinator';
import { PermissionState } from '../src/pages/permissions/types';
import type { RootServices } from '../src/app/ServicesProvider';

/**
 * Fresh services for a test that draws the root view: a screen opener whose permissions are all
 * granted, a banner manager with no networks, a rating prompt on the preference store's jest mock.
 */
export function testServices(): RootServices {
  return {
    coordinator: new NavigationCoordinator({
      status: async () => PermissionState.granted,
      request: async () => {},
    }),
    bannerManager: new BannerManager(),
    ratingPrompt: new RatingPrompt(),
  };
}
