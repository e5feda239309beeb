import type { ReactNode } from 'react';

import type { AdsAccess } from '../ads/AdsAccess';
import { AdsAccessContext } from '../ads/adsConsent';
import { AdClientContext, BannerManagerContext } from '../ads/BannerSlot';
import type { BannerManager } from '../ads/BannerManager';
import type { MobileAdsClient } from '../ads/mobileAds/types';
import { RatingPromptContext } from '../engagement/useRatingCheck';
import type { RatingPrompt } from '../engagement/RatingPrompt';
import { OverflowMenuContext, type OverflowMenuStore } from '../frame/overflowMenu';
import type { LinkLauncher } from '../pages/linkLauncher/types';
import { LinkLauncherContext } from '../pages/linkLauncher/useLinkLauncher';
import { CoordinatorContext } from '../pages/navigation';
import type { NavigationCoordinator } from '../pages/navigation/NavigationCoordinator';
import { PushGateContext } from '../pages/navigation/useScreenNavigator';
import { DocumentChecksContext, type DocumentChecksAhead } from '../pages/webView/documentChecks';

/** The process-wide services views use, as the composition root made them (services.ts). */
export type RootServices = {
  readonly coordinator: NavigationCoordinator;
  readonly bannerManager: Pick<BannerManager, 'bannerFor'>;
  readonly adsAccess: AdsAccess;
  readonly adClient: Pick<MobileAdsClient, 'BannerView' | 'OverlayHost'>;
  readonly ratingPrompt: RatingPrompt;
  readonly overflowMenu: OverflowMenuStore;
  readonly linkLauncher: LinkLauncher;
  /** The web frame's document checks, started as a page opens; none on phones. */
  readonly documentChecks?: DocumentChecksAhead;
};

/** Offers each service to every view below, through the context of the subsystem that owns it. */
export function ServicesProvider({
  services,
  children,
}: {
  services: RootServices;
  children: ReactNode;
}) {
  return (
    <CoordinatorContext value={services.coordinator}>
      <LinkLauncherContext value={services.linkLauncher}>
        <AdsAccessContext value={services.adsAccess}>
          <AdClientContext value={services.adClient}>
            <BannerManagerContext value={services.bannerManager}>
              <RatingPromptContext value={services.ratingPrompt}>
                <OverflowMenuContext value={services.overflowMenu}>
                  <DocumentChecksContext value={services.documentChecks}>
                    <PushGateContext value={services.documentChecks?.beforePush}>
                      {children}
                    </PushGateContext>
                  </DocumentChecksContext>
                </OverflowMenuContext>
              </RatingPromptContext>
            </BannerManagerContext>
          </AdClientContext>
        </AdsAccessContext>
      </LinkLauncherContext>
    </CoordinatorContext>
  );
}
