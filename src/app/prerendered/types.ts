import type { ReactNode } from 'react';

/** Hands the page over from the export's static copy of the first screen to the app, if there is one. */
export type TakeOverFromCopy = () => void;

/** Draws the app; under a copy of its first screen, in slices that leave the page free between them. */
export type AfterCopy = (props: { children: ReactNode }) => ReactNode;
