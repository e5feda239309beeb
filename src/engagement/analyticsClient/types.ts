/** A consent answer as an IAB GPP string with the ids of its sections, as the SDK takes it. */
export type ConsentString = { readonly string: string; readonly sectionIds: readonly number[] };

/** The analytics SDK, as far as the app uses it: a session, and the user id; no events. */
export interface AnalyticsClient {
  /** Starts the SDK and its session with the platform's API key, under the consent given. */
  start(apiKey: string, consent?: ConsentString): Promise<void>;
  /** A later consent answer, for a session already started. */
  updateConsent(consent: ConsentString): Promise<void>;
  setUserId(userId: string): Promise<void>;
}
