import type { ReactNode } from 'react';

import type { AdsAccess } from '../ads/AdsAccess';
import { AdsAccessContext } from '../ads/adsConsent';
import { BannerManagerContext } from '../ads/BannerSlot';
import type { BannerManager } from '../ads/BannerManager';
import { RatingPromptContext } from '../engagement/useRatingCheck';
import type { RatingPrompt } from '../engagement/RatingPrompt';
import { CoordinatorContext } from '../pages/navigation';
import type { NavigationCoordinator } from '../pages/navigation/NavigationCoordinator';
import { PushGateContext } from '../pages/navigation/useScreenNavigator';
import { DocumentChecksContext, type DocumentChecksAhead } from '../pages/webView/documentChecks';

/** The process-wide services views use, as the composition root made them (services.ts). */
export type RootServices = {
  readonly coordinator: NavigationCoordinator;
  readonly bannerManager: Pick<BannerManager, 'bannerFor'>;
  readonly adsAccess: AdsAccess;
  readonly ratingPrompt: RatingPrompt;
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
      <AdsAccessContext value={services.adsAccess}>
        <BannerManagerContext value={services.bannerManager}>
          <RatingPromptContext value={services.ratingPrompt}>
            <DocumentChecksContext value={services.documentChecks}>
              <PushGateContext value={services.documentChecks?.beforePush}>
                {children}
              </PushGateContext>
            </DocumentChecksContext>
          </RatingPromptContext>
        </BannerManagerContext>
      </AdsAccessContext>
    </CoordinatorContext>
  );
}
