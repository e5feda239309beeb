import type { ScreenRegistry } from '@/definition/registry';
import type { ScreenDefinition } from '@/definition/screens';

/** The page's answer to a web view navigation: the web view goes ahead only on allow. */
export const NavigationDecision = { cancel: 0, allow: 1 } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

/** Both spellings the builder writes; after the scheme is lower-cased only the second can match. */
const IN_APP_SCHEMES = ['kestromV3://', 'kestromv3://'] as const;

export type NavigationOutcome = {
  readonly decision: NavigationDecision;
  /** The configured screen an in-app address names; the caller opens it without waiting. */
  readonly open?: ScreenDefinition;
};

// RFC 3986 scheme syntax. Matched by hand instead of taken from `new URL(...).href`: WHATWG
// parsing rewrites "kestromv3://a://b" to "kestromv3://a//b", and React Native's URL polyfill
// appends "/" ("kestromv3://about/"), so the route would depend on the platform.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The address with its scheme in lower case and the rest exactly as given. */
export function addressText(address: string): string {
  const scheme = SCHEME.exec(address)?.[0];
  return scheme ? scheme.toLowerCase() + address.slice(scheme.length) : address;
}

export function isInAppAddress(text: string): boolean {
  return IN_APP_SCHEMES.some((scheme) => text.startsWith(scheme));
}

/** "/" + the piece between the first "://" and the next one (or the end). */
function inAppRoute(text: string): string {
  return `/${text.split('://')[1] ?? ''}`;
}

/**
 * Decides a navigation of a custom page's web view. In-app addresses are always cancelled and open
 * only a configured screen, found by exact route; nothing else of the address reaches navigation.
 * `screens` is read only for in-app addresses, so web links never touch the definition. A failure
 * while resolving is logged and the navigation allowed, as for any other address.
 */
export function decideNavigation(
  address: string | undefined,
  screens: ScreenRegistry | (() => ScreenRegistry),
): NavigationOutcome {
  if (address === undefined) return { decision: NavigationDecision.allow };
  const text = addressText(address);
  if (!isInAppAddress(text)) return { decision: NavigationDecision.allow };
  try {
    const registry = typeof screens === 'function' ? screens() : screens;
    const entry = registry.entryFor(inAppRoute(text));
    return entry
      ? { decision: NavigationDecision.cancel, open: entry.definition }
      : { decision: NavigationDecision.cancel };
  } catch (error) {
    console.warn('In-app link could not be resolved:', error);
    return { decision: NavigationDecision.allow };
  }
}

/**
 * Decides and starts the opening. `open` must return at once (the coordinator's `openScreen`);
 * its later failures stay unhandled on purpose so that the crash reporter sees them, while one
 * thrown straight away counts as a failed lookup: logged, and the navigation allowed.
 */
export function answerNavigation(
  address: string | undefined,
  screens: ScreenRegistry | (() => ScreenRegistry),
  open: (screen: ScreenDefinition) => void,
): NavigationDecision {
  const outcome = decideNavigation(address, screens);
  if (!outcome.open) return outcome.decision;
  try {
    open(outcome.open);
  } catch (error) {
    console.warn('In-app link could not be opened:', error);
    return NavigationDecision.allow;
  }
  return outcome.decision;
}
