import type { StartsHere } from './types';

/** Native: the app is always its own process. */
export function startsHere(): boolean {
  return true;
}

startsHere satisfies StartsHere;
