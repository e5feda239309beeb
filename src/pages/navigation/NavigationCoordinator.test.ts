import { buildSmallDefinition, SMALL } from '../../../test/smallApp';
import type { ScreenDefinition } from '@/definition/screens';
import { PermissionKinds } from '../permissions/kinds';
import { PermissionState, type PermissionService } from '../permissions/types';
import { NavigationCoordinator } from './NavigationCoordinator';
import type { NavigationParticipant } from './types';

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

  it('starts two openings for two quick taps', async () => {
    const pushed: string[] = [];
    const c = new NavigationCoordinator(permissionsWith({}).service);
    const nav = { push: (route: string) => pushed.push(route), pop: () => undefined };
    c.openScreen(nav, page);
    c.openScreen(nav, page);
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed).toEqual([page.route, page.route]);
  });

  it('refuses new participants once start-up has frozen the list', () => {
    const c = new NavigationCoordinator(permissionsWith({}).service);
    c.freeze();
    expect(() => c.addParticipant(participant('late', []).p)).toThrow();
  });
});
