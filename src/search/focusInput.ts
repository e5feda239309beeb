import type { TextInput } from 'react-native';

/** Gives the field the keyboard. */
export function focusInput(input: TextInput | null): void {
  input?.focus();
}
