import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

// Flurry has no web SDK: the id is kept in memory for the page's life; nothing is sent or logged.
class MemoryAnalyticsClient {
  userId: string | undefined;

  async start(_apiKey: string) {
    // No-op: no Flurry SDK to start on the web (its bundle carries no key anyway).
  }

  async updateConsent() {
    // No-op: nothing is sent on the web, so there is no consent to pass on.
  }

  async setUserId(userId: string) {
    this.userId = userId;
  }
}

export function platformAnalytics(): AnalyticsClient {
  return new MemoryAnalyticsClient();
}
