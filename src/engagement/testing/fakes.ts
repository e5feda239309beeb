// Fakes for the engagement tests: an in-memory preference store that can be made to fail, a clock
// moved by hand and a store client that records what it was asked to open.
import { AppDefinition, type RatingSettings } from '@/definition/AppDefinition';
import type { PreferenceStore } from '../preferences';
import type { Clock } from '../RatingFacility';
import type { StoreClient, StoreIds } from '../store/types';

export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes = 0;
  /** When set, writes wait for it: a slow disk. */
  writeGate: Promise<void> | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string) {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]) {
    if (this.failReads) throw new Error('storage unavailable');
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]) {
    await this.writeGate;
    if (this.failWrites) throw new Error('quota exceeded');
    this.writes += 1;
    for (const [key, value] of pairs) this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export class ManualClock implements Clock {
  constructor(public time: number) {}
  now() {
    return this.time;
  }
  advance(ms: number) {
    this.time += ms;
  }
}

export class FakeStoreClient implements StoreClient {
  systemReviewAvailable: boolean | Error = false;
  reviewFails = false;
  openFails = false;
  reviewRequests = 0;
  /** Each opening with the preferences as they stood at that moment. */
  readonly opened: { ids: StoreIds; storedAtOpen: Record<string, string> }[] = [];

  constructor(private readonly preferences?: MemoryPreferences) {}

  async isSystemReviewAvailable() {
    if (this.systemReviewAvailable instanceof Error) throw this.systemReviewAvailable;
    return this.systemReviewAvailable;
  }

  async requestSystemReview() {
    this.reviewRequests += 1;
    if (this.reviewFails) throw new Error('review refused');
  }

  async openStorePage(ids: StoreIds) {
    this.opened.push({ ids, storedAtOpen: this.preferences?.snapshot() ?? {} });
    if (this.openFails) throw new Error('no store app');
  }
}

/** Lets every queued promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const unused = (): never => {
  throw new Error('not used by the engagement tests');
};

export const TEST_MESSAGE = 'Si disfrutas de esta aplicación, ¿te importaría calificarla?';

/** A definition with only the fields the engagement services read. */
export function engagementDefinition(
  rating: Partial<RatingSettings> = {},
  options: { analyticsUserId?: string | undefined } = {},
): AppDefinition {
  // An explicit undefined means "no id", so no default parameter here.
  const analyticsUserId = 'analyticsUserId' in options ? options.analyticsUserId : '123';
  return new AppDefinition({
    title: 'Fornelia',
    appVersion: '1.0.0',
    builderVersion: '3',
    screens: unused,
    theme: unused,
    drawer: unused,
    interstitialNetworks: [],
    bannerNetworks: [],
    services: [],
    interstitialInterval: 0,
    initialRoute: '/dashboard',
    adControl: unused,
    analyticsUserId,
    rating: {
      promptEnabled: true,
      minDays: 1,
      remindDays: 3,
      storeAppId: 'com.kestrom.fornelia',
      message: TEST_MESSAGE,
      ...rating,
    },
    crashReporting: { builderProjectId: '1', dsn: '' },
  });
}

// Written out as other builds of the app read them, never taken from the code under test: a
// renamed key loses every user's answer.
export const STORED = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;
export const DAY_MS = 86_400_000;
