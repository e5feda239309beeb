import type { TextInput } from 'react-native';

import type { FocusInput } from './types';

/**
 * Gives the field the keyboard without letting the browser scroll it into view: while the bar is
 * still revealing, that scroll would shift the clipped header, and the whole screen with it.
 */
export function focusInput(input: TextInput | null): void {
  (input as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

focusInput satisfies FocusInput;
