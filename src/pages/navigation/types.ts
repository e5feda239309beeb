import type { ScreenDefinition } from '@/definition/screens';

/** A service that takes part in every screen opening (interstitials, banners, analytics). */
export interface NavigationParticipant {
  /** True: the participant takes charge and runs `proceed` exactly once, later. */
  offerScreenOpen(screen: ScreenDefinition, proceed: () => void): boolean;
  /** Told right before the screen's route is pushed. */
  onScreenOpen(screen: ScreenDefinition): void;
}

/** The named-route stack of the view that starts an opening. */
export interface ScreenNavigator {
  /** Pushes the route; a promise when the push waits a moment (settled once it is done). */
  push(route: string): void | Promise<void>;
  /** One step back: closes an open drawer, else the current screen. */
  pop(): void;
  /** Whether this navigator's screen is on top; an opening from a covered screen is stale. */
  isFocused?(): boolean;
}
