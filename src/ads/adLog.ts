import type { AdEventArgs, AdEventKind } from './mobileAds/types';

/** One console line per ad event: prefix + kind + " -->  " (two blanks) + the arguments or null. */
export function logAdEvent(prefix: string, kind: AdEventKind, args: AdEventArgs | undefined): void {
  console.log(`${prefix}${kind} -->  ${args === undefined ? 'null' : JSON.stringify(args)}`);
}

export const BANNER_LOG_PREFIX = 'Admob Banner Ad: ';
export const INTERSTITIAL_LOG_PREFIX = 'Admob Interstitial Ad: ';
