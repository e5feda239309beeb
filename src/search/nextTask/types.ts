/** Resolves in a later task of the event loop, after the host has had the thread back. */
export type NextTask = () => Promise<void>;
