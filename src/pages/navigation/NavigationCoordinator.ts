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
 * How long an opening a participant holds (behind an interstitial) keeps others out. The ad layer
 * lets a failed show go within seconds; this bounds a participant that never proceeds at all, so
 * it cannot stop every later opening. An ad on screen covers the app: no tap reaches a control.
 */
export const HELD_OPENING_LIMIT_MS = 60_000;

/**
 * Opens screens: permission step, then the opening is offered to the participants in order; one may
 * take charge and run `proceed` later (after an interstitial), else the coordinator runs it at once.
 */
export class NavigationCoordinator {
  private readonly list: NavigationParticipant[] = [];
  private frozen = false;
  // The opening under way, from the tap until its push is done: one at a time.
  private current: { heldSince?: number } | undefined;

  constructor(
    private readonly permissions: PermissionService,
    private readonly now: () => number = Date.now,
  ) {}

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

  /**
   * Pushes the screen over the current one. Returns at once; a failure stays unhandled and is
   * reported. Dropped while another opening is under way (a second tap, a document's burst of
   * links), and from a screen no longer on top: the tap was on something already covered.
   */
  openScreen(navigator: ScreenNavigator, screen: ScreenDefinition): void {
    void this.start(navigator, screen, () => navigator.push(screen.route));
  }

  /** Steps back once (closing an open drawer), then pushes the screen. */
  popAndOpenScreen(navigator: ScreenNavigator, screen: ScreenDefinition): void {
    void this.start(navigator, screen, () => {
      navigator.pop();
      return navigator.push(screen.route);
    });
  }

  /** The opening as openScreen starts it; exposed for tests, whose failures it returns. */
  async start(
    navigator: ScreenNavigator,
    screen: ScreenDefinition,
    navigate: () => void | Promise<void>,
  ): Promise<void> {
    if (this.busy() || navigator.isFocused?.() === false) return;
    const opening: { heldSince?: number } = {};
    this.current = opening;
    const end = () => {
      if (this.current === opening) this.current = undefined;
    };
    let proceeded = false;
    const finish = async () => {
      proceeded = true;
      try {
        await navigate();
      } finally {
        end();
      }
    };
    try {
      await this.open(screen, finish);
      if (!proceeded) opening.heldSince = this.now();
    } catch (error) {
      end();
      throw error;
    }
  }

  private busy(): boolean {
    const opening = this.current;
    if (!opening) return false;
    return (
      opening.heldSince === undefined || this.now() - opening.heldSince < HELD_OPENING_LIMIT_MS
    );
  }

  /** The opening procedure; exposed for tests, callers use openScreen. */
  async open(screen: ScreenDefinition, navigate: () => unknown): Promise<void> {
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
