import type { ReactNode } from 'react';

/** The root view of the app, under the navigation container. */
export type GestureRootView = (props: { children: ReactNode }) => ReactNode;
