import type { ReactNode } from 'react';

import type { AfterCopy as AfterCopyType, TakeOverFromCopy } from './types';

/** Native: the first screen is the app's own from the start. */
export function takeOverFromCopy(): void {}

export function AfterCopy({ children }: { children: ReactNode }): ReactNode {
  return children;
}

takeOverFromCopy satisfies TakeOverFromCopy;
AfterCopy satisfies AfterCopyType;
