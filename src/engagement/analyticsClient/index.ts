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
  async start(apiKey: string) {
    // The crash reporter owns uncaught errors: Flurry's own handler stays off.
    new Flurry.Builder().withCrashReporting(false).build(apiKey);
  },
  async setUserId(userId: string) {
    Flurry.setUserId(userId);
  },
} satisfies AnalyticsClient;
