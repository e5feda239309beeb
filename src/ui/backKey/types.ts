/** The device's back button, for screens that must act before the navigator does. */
export interface HardwareBack {
  /** `handler` answers true when it consumed the press. Returns the unsubscribe function. */
  subscribe(handler: () => boolean): () => void;
}

/** What an open panel is, for the order back closes them in. */
export type BackLayer = 'dialog' | 'drawer' | 'searchBar';

/** While `active`, a back press may go to `handler` (true: it closed its panel). */
export type UseBackLayer = (layer: BackLayer, active: boolean, handler: () => boolean) => void;

/** While a panel is open, a back press (the device's key, the browser's button) closes it. */
export type UseCloseOnBack = (open: boolean, close: () => void) => void;

/**
 * While `open` (and `armed`), the browser's Back closes the panel and goes no further, where
 * nothing else would stop it: on the first screen Back would otherwise leave the app.
 */
export type UseBrowserBackGuard = (open: boolean, close: () => void, armed?: boolean) => void;
