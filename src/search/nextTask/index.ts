import type { NextTask } from './types';

export type { NextTask } from './types';

// A timer is the way React Native's JavaScript thread lets touches and frames in between.
export const nextTask: NextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
