/** The analytics SDK, as far as the app uses it: a session, and the user id; no events. */
export interface AnalyticsClient {
  /** Starts the SDK and its session with the platform's API key. */
  start(apiKey: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}
