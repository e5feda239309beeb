/*
 * Drives `AdsAccess` with fakes for consent, tracking, app activity and the SDK, and checks which
 * steps run, in what order, and the state they end in. Answers enter through `start` or
 * `showPrivacyOptions`; both feed the same private step, which publishes the answer, starts the
 * SDK at most once and then releases the waiting loads. The last group wraps a fake SDK client in
 * `consentGatedClient`, so it sees an answer's effect on real load and show calls.
 */
import { AdsAccess, consentGatedClient } from './AdsAccess';
import { ANSWERS, FakeActivity, FakeAdsClient, FakeConsent, fakeAccess } from './testing/fakes';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a step still
 * missing after it is being held back, not merely late.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdsAccess start', () => {
  // The last column is the exact order of SDK steps: the tracking prompt must come before
  // `initialize`, and a refusal must reach neither.
  it.each([
    ['no consent law applies', ANSWERS.notRequired, 'allowed', ['tracking', 'initialize']],
    ['the answer allows ads', ANSWERS.allowed, 'allowed', ['tracking', 'initialize']],
    // Limited ads: the SDK starts, but the tracking prompt is not shown without purpose 1.
    ['ads without device storage', ANSWERS.limited, 'allowed', ['initialize']],
    ['the answer refuses ads', ANSWERS.refused, 'refused', []],
  ])('%s', async (_, answer, state, steps) => {
    const consent = new FakeConsent(answer);
    const made = fakeAccess(consent);
    await made.access.start();
    expect(consent.gathered).toBe(1);
    expect(made.access.state).toBe(state);
    expect(made.steps).toEqual(steps);
    expect(made.access.privacyOptionsRequired).toBe(answer.privacyOptionsRequired);
  });

  it("falls back to the earlier session's answer when gathering fails", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const consent = new FakeConsent(ANSWERS.allowed);
    // With gathering rejected, `start` takes its answer from `current()` instead, and the rest of
    // the sequence runs as usual.
    consent.gatherFails = true;
    const made = fakeAccess(consent);
    await made.access.start();
    expect(made.access.state).toBe('allowed');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Ads consent: gathering failed'));
  });

  it('starts the SDK even when the tracking prompt fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const steps: string[] = [];
    // Built by hand because the tracking request has to reject. The activity is already active, so
    // the wait before the prompt cannot be what is tested here.
    const access = new AdsAccess({
      consent: new FakeConsent(),
      activity: Object.assign(new FakeActivity(), { active: true }),
      tracking: { request: () => Promise.reject(new Error('no prompt')) },
      client: { initialize: async () => void steps.push('initialize') },
    });
    await access.start();
    expect(steps).toEqual(['initialize']);
    expect(access.state).toBe('allowed');
  });
});

describe('the tracking prompt and the app state', () => {
  it('waits for the app to become active before asking, then starts the SDK', async () => {
    const activity = new FakeActivity();
    const { access, steps } = fakeAccess(new FakeConsent(ANSWERS.allowed), activity);
    // Not awaited yet: the promise stays open until the app becomes active, so awaiting it here
    // would hang the test.
    const started = access.start();
    await settle();
    expect(steps).toEqual([]);
    expect(access.state).toBe('pending');

    // An inactive moment or a trip to the background is not yet the time to ask.
    activity.become('inactive');
    activity.become('background');
    await settle();
    expect(steps).toEqual([]);

    activity.become('active');
    // Becoming active releases the wait inside `start`; only once this resolves are both steps
    // done and the state set.
    await started;
    expect(steps).toEqual(['tracking', 'initialize']);
    expect(access.state).toBe('allowed');
    // The wait must remove its own listener, or each start would leave one behind on the app
    // state.
    expect(activity.listening).toBe(0);
  });

  it('asks at once when the app is already active', async () => {
    const activity = new FakeActivity();
    activity.active = true;
    const { access, steps } = fakeAccess(new FakeConsent(ANSWERS.allowed), activity);
    await access.start();
    expect(steps).toEqual(['tracking', 'initialize']);
    expect(activity.listening).toBe(0);
  });

  it('does not wait for the app state when the answer allows no tracking prompt', async () => {
    const activity = new FakeActivity();
    const { access, steps } = fakeAccess(new FakeConsent(ANSWERS.limited), activity);
    // This activity never becomes active, so the await finishes only because the limited answer
    // skips the wait together with the prompt.
    await access.start();
    expect(steps).toEqual(['initialize']);
  });
});

describe('the consent answers as others follow them', () => {
  it('gives the current answer to a late listener and each new one after', async () => {
    // The first answer is the one `start` gathers, the second the one the privacy options give.
    const consent = new FakeConsent(ANSWERS.refused, ANSWERS.allowed);
    const { access } = fakeAccess(consent);
    const early: boolean[] = [];
    // No answer exists yet, so this listener is not called on subscribing; its first value comes
    // from `start`.
    access.answers((answer) => early.push(answer.analyticsAllowed));
    await access.start();
    const late: boolean[] = [];
    // Called at once with the refusal already held, which is the leading false in `late`.
    const stop = access.answers((answer) => late.push(answer.analyticsAllowed));
    await access.showPrivacyOptions();
    stop();
    consent.optionsAnswer = ANSWERS.refused;
    await access.showPrivacyOptions();
    // Refused, allowed, refused: three answers for the early listener. The late one left before
    // the third and keeps two.
    expect(early).toEqual([false, true, false]);
    expect(late).toEqual([false, true]);
  });
});

describe('requests under the consent answer', () => {
  it('holds loads until the answer, and makes none under a refusal until the user allows ads', async () => {
    const consent = new FakeConsent(ANSWERS.refused, ANSWERS.allowed);
    const { access, steps } = fakeAccess(consent);
    const sdk = new FakeAdsClient();
    const ad = consentGatedClient(sdk, access).createInterstitial({
      adUnitId: 'unit',
      nonPersonalizedAds: false,
      listener: () => {},
    });
    ad.load();
    // The wrapper creates the SDK's ad object straight away and holds back only its load, so the
    // object is there to count zero loads.
    expect(sdk.latest('unit').loads).toBe(0);
    await access.start();
    // A refusal does not discard the waiting load; it stays queued for a later answer that allows
    // ads.
    expect(sdk.latest('unit').loads).toBe(0);
    expect(steps).toEqual([]);

    await access.showPrivacyOptions();
    expect(access.state).toBe('allowed');
    expect(steps).toEqual(['tracking', 'initialize']);
    // The queue is emptied as it runs, so the load asked for once before consent is made exactly
    // once.
    expect(sdk.latest('unit').loads).toBe(1);
  });

  it('shows nothing once the user withdraws consent, and starts the SDK only once', async () => {
    const consent = new FakeConsent(ANSWERS.allowed, ANSWERS.refused);
    const { access, steps } = fakeAccess(consent);
    const sdk = new FakeAdsClient();
    const ad = consentGatedClient(sdk, access).createInterstitial({
      adUnitId: 'unit',
      nonPersonalizedAds: false,
      listener: () => {},
    });
    await access.start();
    ad.load();
    sdk.latest('unit').emit('loaded');
    expect(ad.isLoaded()).toBe(true);

    await access.showPrivacyOptions();
    // The fake ad was loaded and nothing unloaded it: the wrapper answers false because it checks
    // the access state before asking the ad.
    expect(ad.isLoaded()).toBe(false);
    ad.show();
    expect(sdk.latest('unit').shows).toBe(0);

    consent.optionsAnswer = ANSWERS.allowed;
    await access.showPrivacyOptions();
    // Three answers have been applied, two of them allowing ads, yet the steps appear once because
    // the first start's promise is kept and reused.
    expect(steps).toEqual(['tracking', 'initialize']);
  });

  it('starts the SDK once when the privacy options answer while the first start runs', async () => {
    const { access, steps } = fakeAccess(new FakeConsent(ANSWERS.allowed));
    // Both calls run side by side. Whichever answer comes second finds the start promise already
    // set and awaits that one instead of prompting and initialising again.
    await Promise.all([access.start(), access.showPrivacyOptions()]);
    expect(steps).toEqual(['tracking', 'initialize']);
    expect(access.state).toBe('allowed');
  });
});
