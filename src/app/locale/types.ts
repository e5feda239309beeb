/**
 * Sets the app's one locale, left to right, whatever the device says: the language the definition
 * names (a BCP 47 tag), English when it names none.
 */
export type ApplyAppLocale = (language: string | undefined) => void;
