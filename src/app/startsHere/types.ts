/** Whether this copy of the app is the one that runs (not one loaded inside a page's frame). */
export type StartsHere = () => boolean;
