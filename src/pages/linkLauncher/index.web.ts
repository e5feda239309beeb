import { launchFailure, type LinkLauncher } from './types';

// Schemes a browser hands on without running anything in our page; a javascript: or data:
// address would run in (or replace) the app's origin, so it counts as one the browser cannot open.
const SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

const schemeOf = (address: string): string | undefined =>
  /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();

/** The part of the browser window the launcher uses; tests pass a fake. */
export type BrowserWindow = { open(url: string, target: string): { opener: unknown } | null };

/**
 * Every address opens in a new browsing context, mailto included. Setting `location` (or an
 * anchor without a target) would navigate the app's own page whenever the handler is a web mail
 * site or there is none, and the single-page app would be lost; in a new context the OS handler
 * takes the address, a web handler loads in that tab and an error page stays out of ours.
 *
 * No "noopener" feature: with it window.open always returns null, so a blocked popup could not be
 * told apart. The opener is cut by hand instead, while the new context still holds its initial
 * same-origin about:blank (the address loads asynchronously), so the page never sees ours.
 */
export function createWebLinkLauncher(getWindow: () => BrowserWindow | undefined): LinkLauncher {
  return {
    // No await before open: the press's user activation must still hold, or the popup blocker refuses.
    async launchLink(address) {
      const win = getWindow();
      const scheme = schemeOf(address);
      if (!win || scheme === undefined || !SCHEMES.has(scheme)) throw launchFailure(address);
      const opened = win.open(address, '_blank');
      if (!opened) throw launchFailure(address);
      opened.opener = null;
    },
  } satisfies LinkLauncher;
}

/** Links through the page's own window. */
export function platformLinkLauncher(): LinkLauncher {
  return createWebLinkLauncher(() => (typeof window === 'undefined' ? undefined : window));
}
