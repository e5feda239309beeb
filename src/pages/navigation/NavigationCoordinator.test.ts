import { buildSmallDefinition, SMALL } from '../../../test/smallApp';
import type { ScreenDefinition } from '@/definition/screens';
import { PermissionKinds } from '../permissions/kinds';
import { PermissionState, type PermissionService } from '../permissions/types';
import { HELD_OPENING_LIMIT_MS, NavigationCoordinator } from './NavigationCoordinator';
import type { NavigationParticipant, ScreenNavigator } from './types';

const page = buildSmallDefinition().screens.entryFor(SMALL.page)!.definition;
const withPermissions = (...permissions: number[]): ScreenDefinition => ({ ...page, permissions });

function permissionsWith(states: Record<number, PermissionState>) {
  const requests: number[][] = [];
  const service: PermissionService = {
    status: async (kind) => states[kind] ?? PermissionState.granted,
    request: async (kinds) => void requests.push([...kinds]),
  };
  return { service, requests };
}

function participant(name: string, log: string[], takes = false) {
  let kept: (() => void) | undefined;
  const p: NavigationParticipant = {
    offerScreenOpen: (_screen, proceed) => {
      log.push(`offer ${name}`);
      if (takes) kept = proceed;
      return takes;
    },
    onScreenOpen: () => void log.push(`open ${name}`),
  };
  return { p, proceed: () => kept?.() };
}

describe('the screen opener', () => {
  it('offers to every participant in order and opens at once when nobody takes it', async () => {
    const log: string[] = [];
    const c = new NavigationCoordinator(permissionsWith({}).service);
    c.addParticipant(participant('ads', log).p);
    c.addParticipant(participant('analytics', log).p);
    await c.open(page, () => log.push('push'));
    expect(log).toEqual(['offer ads', 'offer analytics', 'open ads', 'open analytics', 'push']);
  });

  it('waits for proceed of a taken opening, telling onScreenOpen only then', async () => {
    const log: string[] = [];
    const c = new NavigationCoordinator(permissionsWith({}).service);
    const ads = participant('ads', log, true);
    c.addParticipant(ads.p);
    c.addParticipant(participant('banners', log).p);
    await c.open(page, () => log.push('push'));
    expect(log).toEqual(['offer ads', 'offer banners']);
    ads.proceed();
    expect(log).toEqual(['offer ads', 'offer banners', 'open ads', 'open banners', 'push']);
  });

  it('makes one request for all kinds when one is denied, then opens without offering', async () => {
    const log: string[] = [];
    const { service, requests } = permissionsWith({
      [PermissionKinds.microphone]: PermissionState.denied,
    });
    const c = new NavigationCoordinator(service);
    c.addParticipant(participant('ads', log, true).p);
    await c.open(withPermissions(PermissionKinds.camera, PermissionKinds.microphone), () =>
      log.push('push'),
    );
    expect(requests).toEqual([[PermissionKinds.camera, PermissionKinds.microphone]]);
    expect(log).toEqual(['open ads', 'push']);
  });

  it.each([
    ['permanently denied', PermissionState.permanentlyDenied],
    ['restricted', PermissionState.restricted],
    ['limited', PermissionState.limited],
  ])('opens a %s permission with no request', async (_name, state) => {
    const { service, requests } = permissionsWith({ [PermissionKinds.camera]: state });
    const pushed: string[] = [];
    await new NavigationCoordinator(service).open(withPermissions(PermissionKinds.camera), () =>
      pushed.push('push'),
    );
    expect(requests).toEqual([]);
    expect(pushed).toEqual(['push']);
  });

  it('ends the opening on a failing permission service, leaving the failure to the caller', async () => {
    const service: PermissionService = {
      status: async () => {
        throw new Error('permission service down');
      },
      request: async () => undefined,
    };
    const pushed: string[] = [];
    await expect(
      new NavigationCoordinator(service).open(withPermissions(1), () => pushed.push('push')),
    ).rejects.toThrow('permission service down');
    expect(pushed).toEqual([]);
  });

  it('refuses new participants once start-up has frozen the list', () => {
    const c = new NavigationCoordinator(permissionsWith({}).service);
    c.freeze();
    expect(() => c.addParticipant(participant('late', []).p)).toThrow();
  });
});

describe('one opening at a time', () => {
  const about: ScreenDefinition = { ...page, route: '/about' };
  const flush = () => new Promise((r) => setTimeout(r, 0));

  function setUp() {
    const pushed: string[] = [];
    let focused = true;
    let pushDone: (() => void) | undefined;
    let gated = false;
    const c = new NavigationCoordinator(permissionsWith({}).service);
    const nav: ScreenNavigator = {
      push: (route) => {
        if (!gated) return void pushed.push(route);
        return new Promise<void>((resolve) => {
          pushDone = () => {
            pushed.push(route);
            resolve();
          };
        });
      },
      pop: () => undefined,
      isFocused: () => focused,
    };
    return {
      c,
      nav,
      pushed,
      gate: () => (gated = true),
      releasePush: () => pushDone?.(),
      cover: () => (focused = false),
    };
  }

  it('drops a second tap on the same screen and on another one while the first is under way', async () => {
    const t = setUp();
    t.c.openScreen(t.nav, page);
    t.c.openScreen(t.nav, page);
    t.c.openScreen(t.nav, about);
    await flush();
    expect(t.pushed).toEqual([page.route]);
    // Once the push is done, the next tap opens again.
    t.c.openScreen(t.nav, about);
    await flush();
    expect(t.pushed).toEqual([page.route, about.route]);
  });

  it('counts a push that waits a moment as under way until it is done', async () => {
    const t = setUp();
    t.gate();
    t.c.openScreen(t.nav, page);
    await flush();
    t.c.openScreen(t.nav, about);
    t.releasePush();
    await flush();
    t.c.openScreen(t.nav, about);
    await flush();
    t.releasePush();
    await flush();
    expect(t.pushed).toEqual([page.route, about.route]);
  });

  it('drops openings while a participant holds one, until it proceeds or the hold runs out', async () => {
    const log: string[] = [];
    let now = 0;
    const c = new NavigationCoordinator(permissionsWith({}).service, () => now);
    const ads = participant('ads', log, true);
    c.addParticipant(ads.p);
    const pushed: string[] = [];
    const nav: ScreenNavigator = { push: (r) => void pushed.push(r), pop: () => undefined };
    c.openScreen(nav, page);
    await flush();
    c.openScreen(nav, page);
    await flush();
    expect(log).toEqual(['offer ads']);
    ads.proceed();
    await flush();
    expect(pushed).toEqual([page.route]);
    log.length = 0;
    // Held again, and its ad never reports back: after the limit the app is not stuck.
    c.openScreen(nav, about);
    await flush();
    now += HELD_OPENING_LIMIT_MS - 1;
    c.openScreen(nav, page);
    await flush();
    expect(log).toEqual(['offer ads']);
    now += 1;
    c.openScreen(nav, page);
    await flush();
    expect(log).toEqual(['offer ads', 'offer ads']);
  });

  it('drops an opening from a screen that is no longer on top', async () => {
    const t = setUp();
    t.cover();
    t.c.openScreen(t.nav, page);
    await flush();
    expect(t.pushed).toEqual([]);
  });

  it('lets the next opening go after one that failed, which still fails', async () => {
    let fail = true;
    const c = new NavigationCoordinator({
      status: async () => {
        if (fail) throw new Error('permission service down');
        return PermissionState.granted;
      },
      request: async () => undefined,
    });
    const pushed: string[] = [];
    const nav: ScreenNavigator = { push: (r) => void pushed.push(r), pop: () => undefined };
    const screen = withPermissions(1);
    await expect(c.start(nav, screen, () => nav.push(screen.route))).rejects.toThrow(
      'permission service down',
    );
    fail = false;
    c.openScreen(nav, screen);
    await flush();
    expect(pushed).toEqual([page.route]);
  });
});
