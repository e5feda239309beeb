/** Hands the page over from the export's static copy of the first screen to the app, if there is one. */
export type TakeOverFromCopy = () => void;
