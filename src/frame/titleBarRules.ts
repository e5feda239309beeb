import { alphaOf, type Argb } from '../definition/color';
import type { NavigationKind, ScreenAction } from '../definition/screens';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
const STANDARD_ELEVATION = 4;
const OVERFLOW_THRESHOLD = 3;
export const OVERFLOW_MENU_OFFSET = 50;
export const OVERFLOW_MENU_PADDING = 8;

export type NavigationButton = 'none' | 'menu' | 'back';

/** "none" hides it; "drawer" gives the menu button; anything else a back button when one can go back. */
export function navigationButtonFor(kind: NavigationKind, canGoBack: boolean): NavigationButton {
  if (kind === 'none') return 'none';
  if (kind === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}

/** Up to three actions are buttons; from four on, two buttons and a menu of the rest. */
export function splitActions(actions: readonly ScreenAction[] | undefined): {
  buttons: readonly ScreenAction[];
  menu: readonly ScreenAction[];
} {
  const list = actions ?? [];
  if (list.length <= OVERFLOW_THRESHOLD) return { buttons: list, menu: [] };
  return { buttons: list.slice(0, 2), menu: list.slice(2) };
}

/** A see-through title bar casts no shadow. */
export const titleBarElevation = (color: Argb): number =>
  alphaOf(color) === 0xff ? STANDARD_ELEVATION : 0;
