/** Sent on the window after the browser-back guard adds its entry: the app's, not a document's. */
export const GUARD_ENTRY_EVENT = 'kestrombackguard';
