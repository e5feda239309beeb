import { Easing } from 'react-native';

import { TOOLBAR_HEIGHT } from '../frame/titleBarRules';

export const HEADER_ANIMATION_MS = 400;
export const COLLAPSED_HEIGHT = TOOLBAR_HEIGHT;
/** Decelerating: 1 − (1 − t)². */
export const HEADER_CURVE = Easing.out(Easing.quad);

/** The toolbar's content fades as the header leaves the view. */
export function toolbarOpacity(visibleHeaderHeight: number, topInset: number): number {
  return Math.min(1, Math.max(0, (visibleHeaderHeight - topInset) / TOOLBAR_HEIGHT));
}

/** The carousel is w wide and w × factor × numerator ÷ divisor tall (225.6 for 360 in the example). */
export function carouselHeight(
  width: number,
  geometry: { divisor: number; numerator: number; factor: number },
): number {
  return (width * geometry.factor * geometry.numerator) / geometry.divisor;
}
