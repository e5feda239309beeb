import type { ScreenDefinition } from '../definition/screens';
import type { AnalyticsClient, ConsentString } from './analyticsClient/types';
import {
  ANALYTICS_ENABLED_KEY,
  type AnalyticsConsent,
  AnalyticsService,
  setUpAnalytics,
} from './AnalyticsService';
import { engagementDefinition, MemoryPreferences } from './testing/fakes';

class RecordingClient implements AnalyticsClient {
  readonly calls: string[] = [];
  readonly userIds: string[] = [];
  fails = false;
  async start(apiKey: string, consent?: ConsentString) {
    this.calls.push(`start ${apiKey}${consent ? ` ${consent.string}` : ''}`);
  }
  async updateConsent(consent: ConsentString) {
    this.calls.push(`consent ${consent.string}`);
  }
  async setUserId(userId: string) {
    if (this.fails) throw new Error('analytics down');
    this.calls.push(`user ${userId}`);
    this.userIds.push(userId);
  }
}

const KEY = 'C9R699NJWSMTDPQ9TCQM';

/** The consent answers as the ads' consent step gives them; `answer` sends the next one. */
function consentSource(...initial: AnalyticsConsent[]) {
  const listeners: ((answer: AnalyticsConsent) => void)[] = [];
  let current = initial.at(-1);
  return {
    source: (listener: (answer: AnalyticsConsent) => void) => {
      listeners.push(listener);
      if (current) listener(current);
    },
    answer(next: AnalyticsConsent) {
      current = next;
      for (const listener of listeners) listener(next);
    },
  };
}
const NO_LAW: AnalyticsConsent = { allowed: true };
const consentOf = (purposes: string) => ({ string: `DBABMA~${purposes}`, sectionIds: [2] });
const CONSENTED: AnalyticsConsent = { allowed: true, consent: consentOf('yes') };
const REFUSED: AnalyticsConsent = { allowed: false, consent: consentOf('no') };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setUpAnalytics', () => {
  it.each([
    ['the id', '123', ['123']],
    ['an empty id', '', ['']],
    ['nothing without an id', undefined, []],
  ])('hands over %s', async (_, userId, expected) => {
    const client = new RecordingClient();
    await setUpAnalytics(
      engagementDefinition({}, { analyticsUserId: userId }),
      client,
      consentSource(NO_LAW).source,
      KEY,
    );
    expect(client.userIds).toEqual(expected);
  });

  it('starts the session with the key before it hands over the id', async () => {
    const client = new RecordingClient();
    await setUpAnalytics(engagementDefinition(), client, consentSource(NO_LAW).source, KEY);
    expect(client.calls).toEqual([`start ${KEY}`, 'user 123']);
  });

  it('says analytics is off without a key, and starts no session', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const client = new RecordingClient();
    await setUpAnalytics(engagementDefinition(), client, consentSource(NO_LAW).source, '');
    expect(client.calls).toEqual(['user 123']);
    expect(log).toHaveBeenCalledWith('Analytics: no Flurry API key is set, analytics is off');
  });

  it('leaves a client failure to the caller', async () => {
    const client = new RecordingClient();
    client.fails = true;
    await expect(
      setUpAnalytics(engagementDefinition(), client, consentSource(NO_LAW).source, KEY),
    ).rejects.toThrow('analytics down');
  });
});

describe('analytics and the consent answer', () => {
  it('starts nothing before the answer, then the session with its consent string', async () => {
    const client = new RecordingClient();
    const consent = consentSource();
    const setUp = setUpAnalytics(engagementDefinition(), client, consent.source, KEY);
    await settle();
    expect(client.calls).toEqual([]);
    consent.answer(CONSENTED);
    await setUp;
    expect(client.calls).toEqual([`start ${KEY} DBABMA~yes`, 'user 123']);
  });

  it('starts no session and hands over no id after a refusal', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const client = new RecordingClient();
    await setUpAnalytics(engagementDefinition(), client, consentSource(REFUSED).source, KEY);
    expect(client.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('Analytics: the consent answer refuses analytics, it is off');
  });

  it.each([
    [
      'a refusal turned into consent starts the session then',
      REFUSED,
      CONSENTED,
      [`start ${KEY} DBABMA~yes`, 'user 123'],
      KEY,
    ],
    [
      'consent withdrawn is passed to the running session',
      CONSENTED,
      REFUSED,
      [`start ${KEY} DBABMA~yes`, 'user 123', 'consent DBABMA~no'],
      KEY,
    ],
    ['without a key, a later answer reaches no session', CONSENTED, REFUSED, ['user 123'], ''],
  ])('%s', async (_, first, later, calls, apiKey) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const client = new RecordingClient();
    const consent = consentSource(first);
    await setUpAnalytics(engagementDefinition(), client, consent.source, apiKey);
    consent.answer(later);
    await settle();
    expect(client.calls).toEqual(calls);
  });
});

describe('AnalyticsService', () => {
  it.each([
    ['nothing stored: on', undefined, true],
    ['a stored no: off', 'false', false],
    ['a stored yes: on', 'true', true],
    ['an unreadable value: on', 'nope', true],
  ])('%s', async (_, stored, expected) => {
    const preferences = new MemoryPreferences(
      stored === undefined ? {} : { [ANALYTICS_ENABLED_KEY]: stored },
    );
    const service = new AnalyticsService(new RecordingClient(), preferences);
    expect(service.analyticsEnabled).toBe(true);

    await service.preferenceRead;
    expect(service.analyticsEnabled).toBe(expected);
    expect(preferences.writes).toBe(0);
  });

  it('leaves a failing preference read unhandled and stays enabled', async () => {
    const preferences = new MemoryPreferences({ [ANALYTICS_ENABLED_KEY]: 'false' });
    preferences.failReads = true;
    const service = new AnalyticsService(new RecordingClient(), preferences);
    await expect(service.preferenceRead).rejects.toThrow('storage unavailable');
    expect(service.analyticsEnabled).toBe(true);
  });

  it('never takes charge of an opening and sends nothing', async () => {
    const client = new RecordingClient();
    const service = new AnalyticsService(client, new MemoryPreferences());
    const screen = { route: '/about' } as ScreenDefinition;
    const proceed = jest.fn();

    expect(service.offerScreenOpen(screen, proceed)).toBe(false);
    service.onScreenOpen(screen);
    await service.preferenceRead;
    expect(proceed).not.toHaveBeenCalled();
    expect(client.userIds).toEqual([]);
  });
});
