import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

/** Flurry through react-native-flurry-sdk. */
export function platformAnalytics(): AnalyticsClient {
  return flurry;
}

const flurry = {
  // Flurry's calls are fire-and-forget; async turns a throw from the native module into a
  // rejection that reaches the crash reporter.
  async start(apiKey, consent) {
    // The crash reporter owns uncaught errors: Flurry's own handler stays off.
    const builder = new Flurry.Builder().withCrashReporting(false);
    if (consent) builder.withGppConsent(consent.string, [...consent.sectionIds]);
    builder.build(apiKey);
  },
  async updateConsent(consent) {
    Flurry.setGppConsent(consent.string, [...consent.sectionIds]);
  },
  async setUserId(userId) {
    Flurry.setUserId(userId);
  },
} satisfies AnalyticsClient;
