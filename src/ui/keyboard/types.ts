/**
 * The keyboard's height as the platform reports it, 0 while it is hidden. Android's leaves out the
 * navigation bar under the keyboard (React Native sends the IME inset minus the system bars');
 * iOS's runs from the screen's bottom edge, the home indicator's strip included.
 */
export type UseKeyboardHeight = () => number;
