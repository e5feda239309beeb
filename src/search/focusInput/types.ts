import type { TextInput } from 'react-native';

/** Gives the search field the keyboard. */
export type FocusInput = (input: TextInput | null) => void;
