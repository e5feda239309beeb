import { Easing } from 'react-native';

import type { Argb } from '../definition/color';
import { TOOLBAR_HEIGHT, titleBarElevation } from '../frame/titleBarRules';

export const HEADER_ANIMATION_MS = 400;
export const COLLAPSED_HEIGHT = TOOLBAR_HEIGHT;
/** Decelerating: 1 − (1 − t)². */
const headerCurve = (t: number): number => 1 - (1 - t) * (1 - t);
/** The same curve for Animated interpolations (it is `Easing.out(Easing.quad)`). */
export const HEADER_EASING = Easing.out(Easing.quad);

/**
 * The header's expanded height at controller progress t (0: search bar closed, 1: open). The
 * controller runs t linearly both ways; the curve is applied to t, so closing retraces the opening
 * backwards instead of starting a new decelerating run.
 */
export const expandedHeightAt = (t: number, headerHeight: number): number =>
  headerHeight + (COLLAPSED_HEIGHT - headerHeight) * headerCurve(t);

export type HeaderLayout = {
  /** Top edge of the header box on screen (0 or above). */
  top: number;
  /** Height of the header box: it shrinks to the title bar, then the title bar moves up. */
  height: number;
  /** How much of the header is on screen. */
  visibleHeight: number;
  /** Opacity of the title bar's content. */
  toolbarOpacity: number;
};

/**
 * A header that scrolls away with the content, neither pinned nor floating. Scrolling first takes
 * the header's lower part (the social row) away under the title bar; once only the title bar is
 * left, the title bar moves up and out. Its content fades by the part of it still on screen:
 * (visible height − top inset) ÷ 56, clamped to 0..1.
 */
export function headerLayout({
  scroll,
  expanded,
  topInset,
}: {
  scroll: number;
  expanded: number;
  topInset: number;
}): HeaderLayout {
  // A bounce past the top does not pull the header down.
  const s = Math.max(0, scroll);
  const overBar = expanded - COLLAPSED_HEIGHT - s;
  const visibleHeight = Math.min(topInset + expanded, Math.max(0, topInset + expanded - s));
  return {
    top: Math.min(0, overBar),
    height: topInset + COLLAPSED_HEIGHT + Math.max(0, overBar),
    visibleHeight,
    toolbarOpacity: Math.min(1, Math.max(0, (visibleHeight - topInset) / TOOLBAR_HEIGHT)),
  };
}

/** No shadow unless content lies under the header; then the title bar's own elevation. */
export const headerElevation = (titleBarColor: Argb, contentUnder: boolean): number =>
  contentUnder ? titleBarElevation(titleBarColor) : 0;

/** The carousel is w wide and w × factor × numerator ÷ divisor tall (225.6 for 360 in the example). */
export function carouselHeight(
  width: number,
  geometry: { divisor: number; numerator: number; factor: number },
): number {
  return (width * geometry.factor * geometry.numerator) / geometry.divisor;
}
