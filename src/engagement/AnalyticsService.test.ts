import type { ScreenDefinition } from '../definition/screens';
import type { AnalyticsClient } from './analyticsClient/types';
import { ANALYTICS_ENABLED_KEY, AnalyticsService, setUpAnalytics } from './AnalyticsService';
import { engagementDefinition, MemoryPreferences } from './testing/fakes';

class RecordingClient implements AnalyticsClient {
  readonly calls: string[] = [];
  readonly userIds: string[] = [];
  fails = false;
  async start(apiKey: string) {
    this.calls.push(`start ${apiKey}`);
  }
  async setUserId(userId: string) {
    if (this.fails) throw new Error('analytics down');
    this.calls.push(`user ${userId}`);
    this.userIds.push(userId);
  }
}

const KEY = 'C9R699NJWSMTDPQ9TCQM';

describe('setUpAnalytics', () => {
  it.each([
    ['the id', '123', ['123']],
    ['an empty id', '', ['']],
    ['nothing without an id', undefined, []],
  ])('hands over %s', async (_, userId, expected) => {
    const client = new RecordingClient();
    await setUpAnalytics(engagementDefinition({}, { analyticsUserId: userId }), client, KEY);
    expect(client.userIds).toEqual(expected);
  });

  it('starts the session with the key before it hands over the id', async () => {
    const client = new RecordingClient();
    await setUpAnalytics(engagementDefinition(), client, KEY);
    expect(client.calls).toEqual([`start ${KEY}`, 'user 123']);
  });

  it('says analytics is off without a key, and starts no session', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const client = new RecordingClient();
    await setUpAnalytics(engagementDefinition(), client, '');
    expect(client.calls).toEqual(['user 123']);
    expect(log).toHaveBeenCalledWith('Analytics: no Flurry API key is set, analytics is off');
  });

  it('leaves a client failure to the caller', async () => {
    const client = new RecordingClient();
    client.fails = true;
    await expect(setUpAnalytics(engagementDefinition(), client, KEY)).rejects.toThrow(
      'analytics down',
    );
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
