import type { AppDefinition } from '../definition/AppDefinition';
import type { ScreenDefinition } from '../definition/screens';
import { settings } from '../definition/settings';
import type { NavigationParticipant } from '../pages/navigation/types';
import type { AnalyticsClient, ConsentString } from './analyticsClient/types';
import { parseStoredBoolean, type PreferenceStore } from './preferences';

/** Read only: another component of the app owns this switch. */
export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Takes part in screen openings; the app sends no analytics events, so it only answers no. */
export class AnalyticsService implements NavigationParticipant {
  #analyticsEnabled = true;
  /** The read of the stored switch; its failure is left unhandled, so it reaches the crash reporter. */
  readonly preferenceRead: Promise<void>;

  constructor(
    readonly client: AnalyticsClient,
    preferences: Pick<PreferenceStore, 'getItem'>,
  ) {
    this.preferenceRead = this.readSwitch(preferences);
  }

  get analyticsEnabled(): boolean {
    return this.#analyticsEnabled;
  }

  offerScreenOpen(screen: ScreenDefinition, proceed: () => void): boolean {
    return false;
  }

  onScreenOpen(screen: ScreenDefinition): void {
    // No-op: no screen-view events are sent.
  }

  private async readSwitch(preferences: Pick<PreferenceStore, 'getItem'>): Promise<void> {
    const stored = await preferences.getItem(ANALYTICS_ENABLED_KEY);
    this.#analyticsEnabled = parseStoredBoolean(stored) ?? true;
  }
}

/** What the consent answer lets analytics do. */
export type AnalyticsConsent = {
  /** No consent law applies, or the user consented to storing information on the device. */
  readonly allowed: boolean;
  /** The answer for the analytics client, where a consent law applies. */
  readonly consent?: ConsentString;
};

/** Follows the consent answers: the current one at once if there is one, then each new one. */
export type AnalyticsConsentSource = (listener: (answer: AnalyticsConsent) => void) => unknown;

/**
 * Waits for the consent answer, then starts the analytics session with the platform's API key and
 * the answer's consent string, and hands the definition's user id (an empty one too) to the
 * client; without a key, says that analytics is off. A refusal starts nothing: no session, no user
 * id. A later answer (the privacy options) starts what a refusal held back, or passes the new
 * consent on to a running session. Callers do not await it and leave a failure unhandled, so it
 * reaches the crash reporter; a failure after a later answer is left unhandled the same way.
 */
export function setUpAnalytics(
  definition: AppDefinition,
  client: AnalyticsClient,
  consent: AnalyticsConsentSource,
  apiKey: string = settings.flurryApiKey,
): Promise<void> {
  let started = false;
  // Only a session the client started takes a new consent; without a key there is none.
  let session = false;
  let refusalSaid = false;
  const apply = async (answer: AnalyticsConsent): Promise<void> => {
    if (started) {
      if (session && answer.consent) await client.updateConsent(answer.consent);
      return;
    }
    if (!answer.allowed) {
      if (!refusalSaid) console.log('Analytics: the consent answer refuses analytics, it is off');
      refusalSaid = true;
      return;
    }
    started = true;
    if (apiKey === '') console.log('Analytics: no Flurry API key is set, analytics is off');
    else {
      session = true;
      await client.start(apiKey, answer.consent);
    }
    if (definition.analyticsUserId === undefined) return;
    await client.setUserId(definition.analyticsUserId);
  };
  return new Promise((resolve, reject) => {
    let first = true;
    consent((answer) => {
      const work = apply(answer);
      if (!first) return void work;
      first = false;
      work.then(resolve, reject);
    });
  });
}
