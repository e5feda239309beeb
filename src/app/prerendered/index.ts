import type { TakeOverFromCopy } from './types';

/** Native: the first screen is the app's own from the start. */
export function takeOverFromCopy(): void {}

takeOverFromCopy satisfies TakeOverFromCopy;
