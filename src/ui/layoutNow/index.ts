import type { View } from 'react-native';

import type { LayoutNow, LayoutSize } from './types';

export type { LayoutSize } from './types';

/**
 * The size of a mounted view read at once, from a layout effect, where the platform can answer
 * synchronously. Here it cannot: onLayout reports the size.
 */
export function layoutNow(_view: View | null): LayoutSize | undefined {
  return undefined;
}

layoutNow satisfies LayoutNow;
