import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

export const analyticsClient = {
  // Flurry's call is fire-and-forget; async turns a throw from the native module into a rejection
  // that reaches the crash reporter.
  async setUserId(userId: string) {
    Flurry.setUserId(userId);
  },
} satisfies AnalyticsClient;
