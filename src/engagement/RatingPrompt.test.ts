import { RatingPrompt } from './RatingPrompt';
import {
  DAY_MS,
  engagementDefinition,
  FakeStoreClient,
  ManualClock,
  MemoryPreferences,
  settle,
  STORED,
  TEST_MESSAGE,
} from './testing/fakes';

const FIRST_RUN = Date.UTC(2024, 4, 10, 9, 30);

/** One app run: a fresh prompt over the stored values, set up as the RootView does. */
async function startRun(
  storage: MemoryPreferences,
  clock: ManualClock,
  { platform = 'android', store = new FakeStoreClient(storage) } = {},
) {
  const prompt = new RatingPrompt({ storage, clock, platform, store });
  await prompt.setUp(engagementDefinition());
  return { prompt, store };
}

/** Stored values of a user whose first run was more than a day ago. */
const dueStorage = () =>
  new MemoryPreferences({
    [STORED.minimumDate]: String(FIRST_RUN + DAY_MS),
    [STORED.launches]: '1',
    [STORED.doNotOpenAgain]: 'false',
  });
const dueClock = () => new ManualClock(FIRST_RUN + DAY_MS + 1);

describe('RatingPrompt', () => {
  it('asks nothing on the first day and asks on the first screen drawn a day later', async () => {
    const storage = new MemoryPreferences();
    const clock = new ManualClock(FIRST_RUN);
    const first = await startRun(storage, clock);
    first.prompt.check();
    clock.advance(DAY_MS);
    first.prompt.check();
    expect(first.prompt.dialog.visible).toBe(false);

    clock.advance(1);
    const second = await startRun(storage, clock);
    second.prompt.check();
    await settle();
    expect(second.prompt.dialog).toEqual({ visible: true, message: TEST_MESSAGE });
    expect(storage.values.get(STORED.launches)).toBe('2');
  });

  it('does nothing before ready and shows on the next screen drawn after it', async () => {
    const storage = dueStorage();
    let finishWrite = () => {};
    storage.writeGate = new Promise((resolve) => (finishWrite = resolve));
    const prompt = new RatingPrompt({
      storage,
      clock: dueClock(),
      platform: 'android',
      store: new FakeStoreClient(storage),
    });
    const startUp = prompt.setUp(engagementDefinition());

    prompt.check();
    // Read, but the launch not yet written: start-up has not finished.
    await settle();
    prompt.check();
    expect(prompt.ready).toBe(false);
    finishWrite();
    await startUp;
    expect(prompt.ready).toBe(true);
    expect(prompt.dialog.visible).toBe(false);

    prompt.check();
    expect(prompt.dialog.visible).toBe(true);
  });

  it('counts one launch when set up twice in a run', async () => {
    const storage = new MemoryPreferences();
    const prompt = new RatingPrompt({
      storage,
      clock: new ManualClock(FIRST_RUN),
      platform: 'android',
      store: new FakeStoreClient(storage),
    });
    await Promise.all([prompt.setUp(engagementDefinition()), prompt.setUp(engagementDefinition())]);
    expect(storage.values.get(STORED.launches)).toBe('1');
  });

  it('leaves ready false, shows nothing and rejects when the store cannot be read', async () => {
    const storage = dueStorage();
    storage.failReads = true;
    const prompt = new RatingPrompt({
      storage,
      clock: dueClock(),
      platform: 'android',
      store: new FakeStoreClient(storage),
    });

    await expect(prompt.setUp(engagementDefinition())).rejects.toThrow('storage unavailable');
    prompt.check();
    await settle();
    expect(prompt.ready).toBe(false);
    expect(prompt.dialog.visible).toBe(false);
  });

  it('stays out of the way when the definition turns the prompt off', async () => {
    const storage = dueStorage();
    const prompt = new RatingPrompt({
      storage,
      clock: dueClock(),
      platform: 'android',
      store: new FakeStoreClient(storage),
    });
    await prompt.setUp(engagementDefinition({ promptEnabled: false }));
    prompt.check();
    expect(prompt.dialog.visible).toBe(false);
    expect(storage.values.get(STORED.launches)).toBe('1');
  });

  describe('answers', () => {
    it('MAYBE LATER hides it for three days, then it is back', async () => {
      const storage = dueStorage();
      const clock = dueClock();
      const { prompt } = await startRun(storage, clock);
      prompt.check();

      await prompt.answer('later');
      expect(prompt.dialog.visible).toBe(false);
      expect(storage.values.get(STORED.minimumDate)).toBe(String(clock.now() + 3 * DAY_MS));

      clock.advance(3 * DAY_MS);
      prompt.check();
      expect(prompt.dialog.visible).toBe(false);
      clock.advance(1);
      prompt.check();
      expect(prompt.dialog.visible).toBe(true);
    });

    it('NO THANKS ends it for good', async () => {
      const storage = dueStorage();
      const clock = dueClock();
      const { prompt, store } = await startRun(storage, clock);
      prompt.check();
      await prompt.answer('no');

      clock.advance(365 * DAY_MS);
      const next = await startRun(storage, clock);
      next.prompt.check();
      expect(next.prompt.dialog.visible).toBe(false);
      expect(storage.values.get(STORED.doNotOpenAgain)).toBe('true');
      expect(store.opened).toEqual([]);
    });

    it('RATE stores the flag before it opens the Play Store page', async () => {
      const storage = dueStorage();
      const { prompt, store } = await startRun(storage, dueClock());
      prompt.check();
      await prompt.answer('rate');

      expect(store.opened).toEqual([
        {
          ids: { android: 'com.kestrom.fornelia', ios: '' },
          storedAtOpen: expect.objectContaining({ [STORED.doNotOpenAgain]: 'true' }),
        },
      ]);
      expect(prompt.dialog.visible).toBe(false);
    });

    it('RATE keeps the prompt gone when no store opens', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const storage = dueStorage();
      const clock = dueClock();
      const store = new FakeStoreClient(storage);
      store.openFails = true;
      const { prompt } = await startRun(storage, clock, { store });
      prompt.check();

      await expect(prompt.answer('rate')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        'Rating prompt: the store page did not open',
        expect.any(Error),
      );

      clock.advance(30 * DAY_MS);
      prompt.check();
      const next = await startRun(storage, clock);
      next.prompt.check();
      expect([prompt.dialog.visible, next.prompt.dialog.visible]).toEqual([false, false]);
    });

    it.each(['rate', 'no', 'later'] as const)(
      '%s that the store refuses is written again on the next screen, never reported as done',
      async (answer) => {
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
        const storage = dueStorage();
        const clock = dueClock();
        const { prompt, store } = await startRun(storage, clock);
        prompt.check();
        await settle();
        const before = storage.snapshot();
        storage.failWrites = true;

        await prompt.answer(answer);
        expect(store.opened).toHaveLength(answer === 'rate' ? 1 : 0);
        expect(storage.snapshot()).toEqual(before);
        expect(warn).toHaveBeenCalledWith(
          'Rating prompt: the answer was not stored; trying again on the next screen',
          expect.any(Error),
        );
        // A reload now would ask again, as nothing was stored; this run asks for no second answer.
        prompt.check();
        await settle();
        expect(prompt.dialog.visible).toBe(false);

        storage.failWrites = false;
        prompt.check();
        await settle();
        const next = await startRun(storage, clock);
        next.prompt.check();
        expect(next.prompt.dialog.visible).toBe(false);
        expect(storage.values.get(STORED.doNotOpenAgain)).toBe(
          answer === 'later' ? 'false' : 'true',
        );
      },
    );

    it('counts only the first answer to one dialog', async () => {
      const storage = dueStorage();
      const clock = dueClock();
      const { prompt, store } = await startRun(storage, clock);
      prompt.check();

      // A button press followed by the dismiss the closing dialog can still send.
      await prompt.answer('rate');
      await prompt.answer('later');
      await prompt.answer('rate');
      expect(store.opened).toHaveLength(1);
      expect(storage.values.get(STORED.minimumDate)).toBe(String(FIRST_RUN + DAY_MS));
    });
  });

  describe('on iOS', () => {
    it('makes the system review request instead of the dialog and waits three days', async () => {
      const storage = dueStorage();
      const clock = dueClock();
      const store = new FakeStoreClient(storage);
      store.systemReviewAvailable = true;
      const { prompt } = await startRun(storage, clock, { platform: 'ios', store });

      prompt.check();
      prompt.check();
      await settle();

      expect(store.reviewRequests).toBe(1);
      expect(prompt.dialog.visible).toBe(false);
      expect(storage.values.get(STORED.minimumDate)).toBe(String(clock.now() + 3 * DAY_MS));
    });

    it('records the system review even when the request fails', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const storage = dueStorage();
      const clock = dueClock();
      const store = new FakeStoreClient(storage);
      store.systemReviewAvailable = true;
      store.reviewFails = true;
      const { prompt } = await startRun(storage, clock, { platform: 'ios', store });

      prompt.check();
      await settle();
      prompt.check();
      await settle();

      expect(store.reviewRequests).toBe(1);
      expect(storage.values.get(STORED.minimumDate)).toBe(String(clock.now() + 3 * DAY_MS));
      expect(warn).toHaveBeenCalledWith('Rating prompt: in-app review failed', expect.any(Error));
    });

    it.each([
      ['is not offered', false],
      ['cannot be asked for', new Error('no StoreKit')],
    ])('shows the dialog when the system review %s', async (_, availability) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const storage = dueStorage();
      const store = new FakeStoreClient(storage);
      store.systemReviewAvailable = availability;
      const { prompt } = await startRun(storage, dueClock(), { platform: 'ios', store });

      prompt.check();
      await settle();
      expect(prompt.dialog.visible).toBe(true);
      expect(store.reviewRequests).toBe(0);
    });
  });

  it('tells subscribers when the dialog opens and closes', async () => {
    const { prompt } = await startRun(dueStorage(), dueClock());
    const seen: boolean[] = [];
    const unsubscribe = prompt.subscribe(() => seen.push(prompt.dialog.visible));

    prompt.check();
    prompt.check();
    await prompt.answer('later');
    unsubscribe();
    prompt.check();
    expect(seen).toEqual([true, false]);
  });
});
