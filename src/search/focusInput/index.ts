import type { TextInput } from 'react-native';

import type { FocusInput } from './types';

/** Gives the field the keyboard. */
export function focusInput(input: TextInput | null): void {
  input?.focus();
}

focusInput satisfies FocusInput;
