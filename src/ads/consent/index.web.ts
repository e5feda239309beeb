import { settings } from '@/definition/settings';
import type { WebTestConsent } from '@/definition/settings/schema';
import type { ConsentAnswer, ConsentClient, TrackingClient } from './types';

// The consent SDK has no web version: the web build stands in the answer its setting names
// (`webTestConsent`), so the browser tests can drive both "ads allowed" and "ads refused".
const ANSWERS: Record<WebTestConsent, ConsentAnswer> = {
  'not-required': {
    canRequestAds: true,
    privacyOptionsRequired: false,
    mayAskTracking: true,
    analyticsAllowed: true,
  },
  allowed: {
    canRequestAds: true,
    privacyOptionsRequired: true,
    mayAskTracking: true,
    analyticsAllowed: true,
  },
  refused: {
    canRequestAds: false,
    privacyOptionsRequired: true,
    mayAskTracking: false,
    analyticsAllowed: false,
  },
};

/** The simulated consent answer; it never changes, as there is no form on the web. */
export function createTestConsentClient(mode: WebTestConsent): ConsentClient {
  const fixed = ANSWERS[mode];
  return {
    gather: async () => fixed,
    current: async () => fixed,
    // No form to show on the web: the answer stays as the build set it.
    showPrivacyOptions: async () => fixed,
  };
}

/** The answer the build setting `webTestConsent` names. */
export function platformConsent(): ConsentClient {
  return createTestConsentClient(settings.webTestConsent);
}

export function platformTracking(): TrackingClient {
  return noTracking;
}

const noTracking = {
  async request() {
    // No-op: browsers have no tracking permission.
  },
} satisfies TrackingClient;
