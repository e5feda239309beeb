import type { UseOutOfReach } from './types';

// No-op: phones have no tab order, and the callers hide the view from screen readers with
// importantForAccessibility / accessibilityElementsHidden themselves.
export const useOutOfReach: UseOutOfReach = () => {};
