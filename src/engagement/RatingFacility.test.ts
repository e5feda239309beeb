import {
  applyRatingEvent,
  countersFromStored,
  ratingConditionsMet,
  RatingFacility,
  type RatingCounters,
  type RatingEvent,
} from './RatingFacility';
import { DAY_MS, ManualClock, MemoryPreferences, STORED } from './testing/fakes';

const RULES = { minDays: 1, remindDays: 3, minLaunches: 0, remindLaunches: 0 };
const START = Date.UTC(2024, 4, 10, 9, 30);

describe('stored values', () => {
  const defaults = { minimumDate: START + DAY_MS, launches: 0, doNotOpenAgain: false };

  it.each([
    ['nothing stored', {}, defaults],
    [
      'well-formed values',
      { minimumDate: '1700000000000', launches: '7', doNotOpenAgain: 'true' },
      { minimumDate: 1700000000000, launches: 7, doNotOpenAgain: true },
    ],
    [
      'garbage another build left behind',
      { minimumDate: 'soon', launches: '1.5', doNotOpenAgain: 'yes' },
      defaults,
    ],
    ['empty texts', { minimumDate: '', launches: '', doNotOpenAgain: '' }, defaults],
    [
      'numbers in other notations',
      { minimumDate: '1e12', launches: ' 3', doNotOpenAgain: 'TRUE' },
      defaults,
    ],
    [
      'integers past double precision',
      { minimumDate: '9999999999999999', launches: '0' },
      defaults,
    ],
  ])('%s', (_, stored: Partial<Record<keyof typeof STORED, string>>, expected) => {
    const byKey = Object.fromEntries(
      Object.entries(stored).map(([name, text]) => [STORED[name as keyof typeof STORED], text]),
    );
    expect(countersFromStored(byKey, START, RULES)).toEqual(expected);
  });
});

describe('events', () => {
  const before: RatingCounters = { minimumDate: START - 5, launches: 4, doNotOpenAgain: false };
  const remind = START + 3 * DAY_MS;

  it.each<[RatingEvent, RatingCounters]>([
    ['initialized', { ...before, launches: 5 }],
    ['later', { ...before, minimumDate: remind }],
    ['systemReview', { ...before, minimumDate: remind }],
    ['rate', { ...before, doNotOpenAgain: true }],
    ['no', { ...before, doNotOpenAgain: true }],
    ['dialogOpened', before],
  ])('%s', (event, expected) => {
    expect(applyRatingEvent(before, event, START, RULES)).toEqual(expected);
  });

  it('a later answer takes remindLaunches off the count, never below zero', () => {
    const rules = { ...RULES, remindLaunches: 3 };
    expect(applyRatingEvent({ ...before, launches: 5 }, 'later', START, rules).launches).toBe(2);
    expect(applyRatingEvent({ ...before, launches: 1 }, 'later', START, rules).launches).toBe(0);
  });
});

describe('conditions', () => {
  const due: RatingCounters = { minimumDate: START, launches: 1, doNotOpenAgain: false };

  it.each([
    ['one millisecond before the minimum date', START - 1, due, false],
    ['at the minimum date itself', START, due, false],
    ['one millisecond after it', START + 1, due, true],
    ['after it, but never again', START + 1, { ...due, doNotOpenAgain: true }, false],
  ])('%s', (_, now, counters, expected) => {
    expect(ratingConditionsMet(counters, now, RULES)).toBe(expected);
  });

  it('asks for minLaunches starts', () => {
    const rules = { ...RULES, minLaunches: 3 };
    expect(ratingConditionsMet({ ...due, launches: 2 }, START + 1, rules)).toBe(false);
    expect(ratingConditionsMet({ ...due, launches: 3 }, START + 1, rules)).toBe(true);
  });
});

describe('RatingFacility', () => {
  it('first run: stores a minimum date one day on, one launch and the flag off, and is not due', async () => {
    const storage = new MemoryPreferences();
    const clock = new ManualClock(START);
    const facility = new RatingFacility(storage, clock, RULES);

    await facility.start();

    expect(storage.snapshot()).toEqual({
      [STORED.minimumDate]: String(START + DAY_MS),
      [STORED.launches]: '1',
      [STORED.doNotOpenAgain]: 'false',
    });
    clock.advance(DAY_MS);
    expect(facility.shouldOpen()).toBe(false);
    clock.advance(1);
    expect(facility.shouldOpen()).toBe(true);
  });

  it('every start adds one launch and keeps the rest', async () => {
    const storage = new MemoryPreferences({
      [STORED.minimumDate]: '1234',
      [STORED.launches]: '41',
      [STORED.doNotOpenAgain]: 'true',
    });
    for (const expected of ['42', '43']) {
      await new RatingFacility(storage, new ManualClock(START), RULES).start();
      expect(storage.values.get(STORED.launches)).toBe(expected);
    }
    expect(storage.values.get(STORED.minimumDate)).toBe('1234');
    expect(storage.values.get(STORED.doNotOpenAgain)).toBe('true');
  });

  it('holds the launch count at the largest exact number, across runs', async () => {
    const largest = String(Number.MAX_SAFE_INTEGER);
    const storage = new MemoryPreferences({
      [STORED.launches]: String(Number.MAX_SAFE_INTEGER - 1),
    });
    for (let run = 0; run < 2; run++) {
      await new RatingFacility(storage, new ManualClock(START), RULES).start();
      expect(storage.values.get(STORED.launches)).toBe(largest);
    }
  });

  it('starts over unreadable stored values instead of failing', async () => {
    const storage = new MemoryPreferences({
      [STORED.minimumDate]: '{"date":1}',
      [STORED.launches]: 'NaN',
      [STORED.doNotOpenAgain]: '1',
    });
    await new RatingFacility(storage, new ManualClock(START), RULES).start();
    expect(storage.snapshot()).toEqual({
      [STORED.minimumDate]: String(START + DAY_MS),
      [STORED.launches]: '1',
      [STORED.doNotOpenAgain]: 'false',
    });
  });

  it('writes only when an event changed something', async () => {
    const storage = new MemoryPreferences();
    const facility = new RatingFacility(storage, new ManualClock(START), RULES);
    await facility.start();
    const writes = storage.writes;

    await facility.record('dialogOpened');
    expect(storage.writes).toBe(writes);
    await facility.record('no');
    await facility.record('rate');
    expect(storage.writes).toBe(writes + 1);
  });

  it('takes an event only once the store has taken it', async () => {
    const clock = new ManualClock(START + 2 * DAY_MS);
    const storage = new MemoryPreferences({ [STORED.minimumDate]: String(START) });
    const facility = new RatingFacility(storage, clock, RULES);
    await facility.start();

    storage.failWrites = true;
    await expect(facility.record('no')).rejects.toThrow('quota exceeded');
    // Still due: a reload would find the prompt due too.
    expect(facility.shouldOpen()).toBe(true);

    storage.failWrites = false;
    let finish = () => {};
    storage.writeGate = new Promise((resolve) => (finish = resolve));
    const write = facility.record('no');
    expect(facility.shouldOpen()).toBe(true);
    finish();
    await write;
    expect(facility.shouldOpen()).toBe(false);
  });

  it('fails start-up when the store cannot be read or written', async () => {
    const unreadable = new MemoryPreferences();
    unreadable.failReads = true;
    await expect(
      new RatingFacility(unreadable, new ManualClock(START), RULES).start(),
    ).rejects.toThrow('storage unavailable');

    const full = new MemoryPreferences();
    full.failWrites = true;
    await expect(new RatingFacility(full, new ManualClock(START), RULES).start()).rejects.toThrow(
      'quota exceeded',
    );
  });
});
