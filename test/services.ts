import { BannerManager } from '../src/ads/BannerManager';
import { fakeAccess } from '../src/ads/testing/fakes';
import { RatingPrompt } from '../src/engagement/RatingPrompt';
import { NavigationCoordinator } from '../src/pages/navigation/NavigationCoordinator';
import { PermissionState } from '../src/pages/permissions/types';
import type { RootServices } from '../src/app/ServicesProvider';

/**
 * Fresh services for a test that draws the root view: a screen opener whose permissions are all
 * granted, a banner manager with no networks, the consent state over fakes (not started), a rating
 * prompt on the preference store's jest mock.
 */
export function testServices(): RootServices {
  return {
    coordinator: new NavigationCoordinator({
      status: async () => PermissionState.granted,
      request: async () => {},
    }),
    bannerManager: new BannerManager(),
    adsAccess: fakeAccess().access,
    ratingPrompt: new RatingPrompt(),
  };
}
