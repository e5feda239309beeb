import type { UseModalFocus } from './types';

/**
 * No-op on phones: there is no keyboard focus to hold, the screen readers take the modal box from
 * `accessibilityViewIsModal` (iOS) and the back key closes the modal through its own handler.
 */
export const useModalFocus: UseModalFocus = () => undefined;
