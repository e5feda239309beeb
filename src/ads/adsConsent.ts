import { useSyncExternalStore } from 'react';

import { AdsAccess } from './AdsAccess';
import { consentClient, trackingClient } from './consent';
import { mobileAdsClient } from './mobileAds';

let instance: AdsAccess | undefined;

/** The process-wide consent state of the ads, made on first use. */
export function getAdsAccess(): AdsAccess {
  instance ??= new AdsAccess({
    consent: consentClient,
    tracking: trackingClient,
    client: mobileAdsClient,
  });
  return instance;
}

/** The consent state, followed by a view. */
export function useAdsAccess(access: AdsAccess = getAdsAccess()) {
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
export function usePrivacyOptions(access: AdsAccess = getAdsAccess()): (() => void) | undefined {
  const { privacyOptionsRequired } = useAdsAccess(access);
  return privacyOptionsRequired ? () => void access.showPrivacyOptions() : undefined;
}
