/** Sets up what keyboard focus looks like and does, once per run. */
export type SetUpKeyboardFocus = () => void;
