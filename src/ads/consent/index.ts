import { Platform } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';
import type * as TrackingTransparency from 'expo-tracking-transparency';

import { gppOfTcString } from './gpp';
import type { ConsentAnswer, ConsentClient, TrackingClient } from './types';

// Loaded on first use, as in ../mobileAds: the packages look up their native modules when they
// are evaluated, which would break every import of this file where the binary is absent (jest).
function ads(): typeof GoogleMobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return require('react-native-google-mobile-ads') as typeof GoogleMobileAds;
}
function tracking(): typeof TrackingTransparency {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return require('expo-tracking-transparency') as typeof TrackingTransparency;
}

async function answer(): Promise<ConsentAnswer> {
  const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus } = ads();
  const info = await AdsConsent.getConsentInfo();
  // Tracking may be asked for where GDPR does not apply, or where the user consented to storing
  // and reading information on the device (TCF purpose 1), as Google's UMP guide does.
  const gdprApplies = await AdsConsent.getGdprApplies();
  const purposeOne = gdprApplies && (await AdsConsent.getPurposeConsents()).startsWith('1');
  const tcString = gdprApplies ? await AdsConsent.getTCString() : '';
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    mayAskTracking: !gdprApplies || purposeOne,
    analyticsAllowed: !gdprApplies || purposeOne,
    ...(tcString !== '' && { gpp: gppOfTcString(tcString) }),
  };
}

/** Google's UMP SDK through react-native-google-mobile-ads' AdsConsent. */
export function platformConsent(): ConsentClient {
  return umpConsent;
}

/** iOS's App Tracking Transparency prompt (expo-tracking-transparency); Android has none. */
export function platformTracking(): TrackingClient {
  return trackingPrompt;
}

const umpConsent = {
  async gather() {
    await ads().AdsConsent.gatherConsent();
    return answer();
  },
  current: answer,
  async showPrivacyOptions() {
    await ads().AdsConsent.showPrivacyOptionsForm();
    return answer();
  },
} satisfies ConsentClient;

const trackingPrompt = {
  async request() {
    // No-op on Android: its advertising id has no run-time permission.
    if (Platform.OS !== 'ios') return;
    await tracking().requestTrackingPermissionsAsync();
  },
} satisfies TrackingClient;
