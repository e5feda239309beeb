import { useSyncExternalStore } from 'react';

import { serviceContext } from '../ui/serviceContext';
import type { AdsAccess } from './AdsAccess';

/** The process-wide consent state of the ads, as the composition root hands it down. */
export const [AdsAccessContext, useAdsAccessService] =
  serviceContext<AdsAccess>('The ads consent state');

/** The consent state, followed by a view. */
export function useAdsAccess() {
  const access = useAdsAccessService();
  const state = useSyncExternalStore(access.subscribe, () => access.state);
  const privacyOptionsRequired = useSyncExternalStore(
    access.subscribe,
    () => access.privacyOptionsRequired,
  );
  return { state, privacyOptionsRequired };
}

/**
 * Opens the privacy-options form, where the consent answer asks for one; else undefined. Not
 * awaited by the entry: a failure stays an unhandled rejection for the crash reporter.
 */
export function usePrivacyOptions(): (() => void) | undefined {
  const access = useAdsAccessService();
  const { privacyOptionsRequired } = useAdsAccess();
  return privacyOptionsRequired ? () => void access.showPrivacyOptions() : undefined;
}
