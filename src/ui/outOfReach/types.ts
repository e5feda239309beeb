import type { RefObject } from 'react';

/** While `hidden`, the view behind `ref` and all inside it are out of reach of keyboard and screen readers. */
export type UseOutOfReach = (ref: RefObject<unknown>, hidden: boolean) => void;
