import { parseStoredBoolean, parseStoredInteger, type PreferenceStore } from './preferences';

const RATING_KEY_PREFIX = 'rateApp_';
export const RATING_KEYS = {
  minimumDate: `${RATING_KEY_PREFIX}minimumDate`,
  launches: `${RATING_KEY_PREFIX}launches`,
  doNotOpenAgain: `${RATING_KEY_PREFIX}doNotOpenAgain`,
} as const;

export const DAY_MS = 24 * 60 * 60 * 1000;

export type RatingRules = {
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
};

/** What is kept across runs. */
export type RatingCounters = {
  /** Milliseconds since the epoch; the prompt may show once the clock is strictly past it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
};

export type RatingEvent = 'initialized' | 'later' | 'systemReview' | 'rate' | 'no' | 'dialogOpened';

export interface Clock {
  now(): number;
}

/** Stored text to counters; a missing or unreadable value takes its first-run default. */
export function countersFromStored(
  stored: Readonly<Record<string, string | null | undefined>>,
  now: number,
  rules: RatingRules,
): RatingCounters {
  return {
    minimumDate:
      parseStoredInteger(stored[RATING_KEYS.minimumDate]) ?? now + rules.minDays * DAY_MS,
    launches: parseStoredInteger(stored[RATING_KEYS.launches]) ?? 0,
    doNotOpenAgain: parseStoredBoolean(stored[RATING_KEYS.doNotOpenAgain]) ?? false,
  };
}

function countersToStored(counters: RatingCounters): [string, string][] {
  return [
    [RATING_KEYS.minimumDate, String(counters.minimumDate)],
    [RATING_KEYS.launches, String(counters.launches)],
    [RATING_KEYS.doNotOpenAgain, String(counters.doNotOpenAgain)],
  ];
}

/** The event table: how each event moves the days, launches and do-not-open-again conditions. */
export function applyRatingEvent(
  counters: RatingCounters,
  event: RatingEvent,
  now: number,
  rules: RatingRules,
): RatingCounters {
  switch (event) {
    case 'initialized':
      // Held at the largest exact number: one more would be stored as an inexact one, which the
      // next start reads as unreadable and counts from zero again.
      return { ...counters, launches: Math.min(counters.launches + 1, Number.MAX_SAFE_INTEGER) };
    case 'later':
    case 'systemReview':
      return {
        ...counters,
        minimumDate: now + rules.remindDays * DAY_MS,
        launches: Math.max(0, counters.launches - rules.remindLaunches),
      };
    case 'rate':
    case 'no':
      return { ...counters, doNotOpenAgain: true };
    case 'dialogOpened':
      return counters;
  }
}

/** Days, launches, do-not-open-again, in that order; all must hold. */
export function ratingConditionsMet(
  counters: RatingCounters,
  now: number,
  rules: RatingRules,
): boolean {
  return (
    now > counters.minimumDate && counters.launches >= rules.minLaunches && !counters.doNotOpenAgain
  );
}

const sameCounters = (a: RatingCounters, b: RatingCounters) =>
  a.minimumDate === b.minimumDate &&
  a.launches === b.launches &&
  a.doNotOpenAgain === b.doNotOpenAgain;

/** Keeps the rating counters in the preference store and answers whether the prompt is due. */
export class RatingFacility {
  #counters: RatingCounters | undefined;

  constructor(
    private readonly storage: PreferenceStore,
    private readonly clock: Clock,
    private readonly rules: RatingRules,
  ) {}

  /** Undefined until `start` has read the store. */
  get counters(): RatingCounters | undefined {
    return this.#counters;
  }

  /** Reads the stored counters and counts this launch. Rejects when the store cannot be read or written. */
  async start(): Promise<void> {
    const keys = Object.values(RATING_KEYS);
    const pairs = await this.storage.multiGet(keys);
    this.#counters = countersFromStored(Object.fromEntries(pairs), this.clock.now(), this.rules);
    await this.record('initialized');
  }

  shouldOpen(): boolean {
    return (
      this.#counters !== undefined &&
      ratingConditionsMet(this.#counters, this.clock.now(), this.rules)
    );
  }

  /**
   * Writes all three values together when the event changes any, and takes the new counters only
   * once the store has taken them: a failed write (a full localStorage) rejects and leaves the
   * counters as stored, so nothing counts as done that a reload would not find.
   */
  async record(event: RatingEvent): Promise<void> {
    const current = this.#counters;
    if (current === undefined) throw new Error('The rating counters are not read yet');
    const next = applyRatingEvent(current, event, this.clock.now(), this.rules);
    if (sameCounters(current, next)) return;
    await this.storage.multiSet(countersToStored(next));
    this.#counters = next;
  }
}
