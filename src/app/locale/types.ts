/** Sets the app's one locale, English (United States), left to right, whatever the device says. */
export type ApplyAppLocale = () => void;
