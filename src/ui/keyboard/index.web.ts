import type { UseKeyboardHeight } from './types';

/** No-op: a browser shrinks its own viewport for an on-screen keyboard; no event to follow. */
export const useKeyboardHeight: UseKeyboardHeight = () => 0;
