import { AppState, type AppStateStatus } from 'react-native';

import { PermissionKinds } from '@/pages/permissions/kinds';
import { coveringRequests, ScreenCovers } from './screenCovers';
import { platformActivity, platformLifecycle } from './index';
import { whenActive, type AppLifecycleEvent } from './types';

// Drives React Native's app state as the system would, through the one listener the adapter adds.
function system(covers = new ScreenCovers()) {
  let change: (next: AppStateStatus) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener as (next: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const events: AppLifecycleEvent[] = [];
  platformLifecycle(covers).subscribe((event) => events.push(event));
  const go = (...states: AppStateStatus[]) => states.forEach((state) => change(state));
  return { events, go };
}

describe('the app lifecycle', () => {
  it('reports a trip to the background and back; an inactive moment is none', () => {
    const { events, go } = system();
    go('inactive', 'active');
    expect(events).toEqual([]);
    go('background', 'active');
    expect(events).toEqual(['paused', 'resumed']);
  });

  it.each([
    ['closed after the app is active again', ['open', 'background', 'active', 'close']],
    ['closed before the app is active again', ['open', 'background', 'close', 'active']],
  ])('reports no pause or resume for an interstitial %s', (_, steps) => {
    const covers = new ScreenCovers();
    const { events, go } = system(covers);
    let release = () => {};
    for (const step of steps) {
      if (step === 'open') release = covers.cover();
      else if (step === 'close') release();
      else go(step as AppStateStatus);
    }
    expect(events).toEqual([]);
    // After the ad, a real trip to the background is reported again.
    go('background', 'active');
    expect(events).toEqual(['paused', 'resumed']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['granted', async () => ({ location: 'granted' })],
    [
      'refused by an error',
      async () => {
        throw new Error('no activity');
      },
    ],
  ])('reports no pause or resume for a permission dialog, %s', async (_, answer) => {
    const covers = new ScreenCovers();
    const { events, go } = system(covers);
    const permissions = coveringRequests(
      { status: async () => 'granted' as never, request: answer },
      covers,
    );
    // Android's permission dialog is an activity: the app pauses under it and resumes after the
    // answer has come back.
    const asked = permissions.request([PermissionKinds.location]);
    go('background');
    await asked.catch(() => undefined);
    go('active');
    expect(events).toEqual([]);
    expect(covers.covered).toBe(false);
    go('background', 'active');
    expect(events).toEqual(['paused', 'resumed']);
  });
});

describe("the app's activity", () => {
  it('waits for the system to report the app active, not only inactive', async () => {
    let change: (next: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (next: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'inactive', configurable: true });
    let active = false;
    const waiting = whenActive(platformActivity()).then(() => (active = true));
    change('inactive');
    change('background');
    await Promise.resolve();
    expect(active).toBe(false);
    change('active');
    await waiting;
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
