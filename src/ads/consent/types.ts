/** What the consent step allows, as the consent SDK answers once its form (if any) is closed. */
export type ConsentAnswer = {
  /** Ads may be requested. */
  readonly canRequestAds: boolean;
  /** The user must be able to change the answer later (EEA, UK): the privacy-options entry. */
  readonly privacyOptionsRequired: boolean;
  /** The answer lets the app ask for tracking: no consent law applies, or purpose 1 is consented. */
  readonly mayAskTracking: boolean;
  /**
   * Analytics may run: no consent law applies, or the user consented to storing and reading
   * information on the device (TCF purpose 1), which an analytics SDK's device id needs.
   */
  readonly analyticsAllowed: boolean;
  /** The answer as an IAB GPP string with its section ids, where a consent law applies. */
  readonly gpp?: GppConsent;
};

export type GppConsent = { readonly string: string; readonly sectionIds: readonly number[] };

/** The consent SDK, as the ads start-up uses it. */
export interface ConsentClient {
  /** Updates the consent information (at every launch) and shows the form where it is required. */
  gather(): Promise<ConsentAnswer>;
  /** The answer the SDK holds, from this session or an earlier one: used when `gather` fails. */
  current(): Promise<ConsentAnswer>;
  /** Shows the privacy-options form; resolves with the answer once it is closed. */
  showPrivacyOptions(): Promise<ConsentAnswer>;
}

/** The system's tracking permission (iOS's App Tracking Transparency). */
export interface TrackingClient {
  /** Asks once, where the system has such a permission; resolves when the prompt is answered. */
  request(): Promise<void>;
}
