import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

// Flurry has no web SDK: the id is kept in memory for the page's life; nothing is sent or logged.
class MemoryAnalyticsClient {
  userId: string | undefined;

  async setUserId(userId: string) {
    this.userId = userId;
  }
}

export const analyticsClient = new MemoryAnalyticsClient() satisfies AnalyticsClient;
