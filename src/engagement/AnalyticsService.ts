import type { AppDefinition } from '../definition/AppDefinition';
import type { ScreenDefinition } from '../definition/screens';
import { settings } from '../definition/settings';
import type { NavigationParticipant } from '../pages/navigation/types';
import type { AnalyticsClient } from './analyticsClient';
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

/**
 * Starts the analytics session with the platform's API key, then hands the definition's user id
 * (an empty one too) to the client; without a key, says that analytics is off. Callers do not
 * await it and leave a failure unhandled, so it reaches the crash reporter.
 */
export async function setUpAnalytics(
  definition: AppDefinition,
  client: AnalyticsClient,
  apiKey: string = settings.flurryApiKey,
): Promise<void> {
  if (apiKey === '') console.log('Analytics: no Flurry API key is set, analytics is off');
  else await client.start(apiKey);
  if (definition.analyticsUserId === undefined) return;
  await client.setUserId(definition.analyticsUserId);
}
