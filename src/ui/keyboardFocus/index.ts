import type { SetUpKeyboardFocus } from './types';

// No-op: phones have no keyboard focus to draw; screen readers draw their own cursor.
export const setUpKeyboardFocus: SetUpKeyboardFocus = () => {};
