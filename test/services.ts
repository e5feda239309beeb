import AsyncStorage from '@react-native-async-storage/async-storage';

import { BannerManager } from '../src/ads/BannerManager';
import { FakeAdsClient, fakeAccess } from '../src/ads/testing/fakes';
import { RatingPrompt } from '../src/engagement/RatingPrompt';
import { FakeStoreClient } from '../src/engagement/testing/fakes';
import { OverflowMenuStore } from '../src/frame/overflowMenu';
import { NavigationCoordinator } from '../src/pages/navigation/NavigationCoordinator';
import { PermissionState } from '../src/pages/permissions/types';
import type { RootServices } from '../src/app/ServicesProvider';

/**
 * Fresh services for a test that draws the root view: a screen opener whose permissions are all
 * granted, a banner manager with no networks, the consent state over fakes (not started), an ad
 * client that draws nothing, a rating prompt on the preference store's jest mock, a closed overflow
 * menu and a link launcher that opens nothing.
 */
export function testServices(): RootServices {
  return {
    coordinator: new NavigationCoordinator({
      status: async () => PermissionState.granted,
      request: async () => {},
    }),
    bannerManager: new BannerManager(),
    adsAccess: fakeAccess().access,
    adClient: new FakeAdsClient(),
    ratingPrompt: new RatingPrompt({ storage: AsyncStorage, store: new FakeStoreClient() }),
    overflowMenu: new OverflowMenuStore(),
    linkLauncher: { launchLink: async () => {} },
  };
}
