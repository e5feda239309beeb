import type { ScreenDefinition } from '@/definition/screens';
import { PermissionState, type PermissionService } from '../permissions/types';
import type { NavigationParticipant, ScreenNavigator } from './types';

/** Asks for the screen's permissions when one of them is still denied; answers whether it asked. */
async function requestScreenPermissions(
  screen: ScreenDefinition,
  permissions: PermissionService,
): Promise<boolean> {
  let needed = false;
  for (const kind of screen.permissions) {
    if ((await permissions.status(kind)) === PermissionState.denied) {
      needed = true;
      break;
    }
  }
  if (!needed) return false;
  await permissions.request(screen.permissions);
  return true;
}

/**
 * Opens screens: permission step, then the opening is offered to the participants in order; one may
 * take charge and run `proceed` later (after an interstitial), else the coordinator runs it at once.
 */
export class NavigationCoordinator {
  private readonly list: NavigationParticipant[] = [];
  private frozen = false;

  constructor(private readonly permissions: PermissionService) {}

  get participants(): readonly NavigationParticipant[] {
    return this.list;
  }

  /** Start-up only: the list is fixed once the first screen can be opened. */
  addParticipant(participant: NavigationParticipant): void {
    if (this.frozen) throw new Error('Navigation participants can only be added during start-up');
    this.list.push(participant);
  }

  freeze(): void {
    this.frozen = true;
  }

  /** Pushes the screen over the current one. Returns at once; a failure stays unhandled and is reported. */
  openScreen(navigator: ScreenNavigator, screen: ScreenDefinition): void {
    void this.open(screen, () => navigator.push(screen.route));
  }

  /** Steps back once (closing an open drawer), then pushes the screen. */
  popAndOpenScreen(navigator: ScreenNavigator, screen: ScreenDefinition): void {
    void this.open(screen, () => {
      navigator.pop();
      navigator.push(screen.route);
    });
  }

  /** The opening procedure; exposed for tests, callers use openScreen. */
  async open(screen: ScreenDefinition, navigate: () => void): Promise<void> {
    const requested = await requestScreenPermissions(screen, this.permissions);
    const participants = this.list;
    const proceed = () => {
      for (const participant of participants) participant.onScreenOpen(screen);
      navigate();
    };
    if (requested) {
      proceed();
      return;
    }
    let taken = false;
    for (const participant of participants) {
      if (participant.offerScreenOpen(screen, proceed)) taken = true;
    }
    if (!taken) proceed();
  }
}
