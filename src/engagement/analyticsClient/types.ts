/** The analytics SDK, as far as the app uses it: the app sends no events, only the user id. */
export interface AnalyticsClient {
  setUserId(userId: string): Promise<void>;
}
