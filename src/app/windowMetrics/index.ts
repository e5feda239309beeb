import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './types';

/** The window's frame and insets as the native side reports them at launch. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

windowMetrics satisfies WindowMetrics;
