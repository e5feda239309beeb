import type { View } from 'react-native';

import type { LayoutNow, LayoutSize } from './types';

export type { LayoutSize } from './types';

/**
 * The size of a mounted view read at once, from a layout effect: the page lays out before it
 * paints, so a view measured here is drawn in place in the first frame. onLayout only reports a
 * size a frame and a few tasks later; it still follows later changes. The same offset sizes as
 * onLayout's, so its later report of an unchanged view changes nothing.
 */
export function layoutNow(view: View | null): LayoutSize | undefined {
  // A view's host instance on the web is its element.
  const node = view as unknown as HTMLElement | null;
  if (!node?.isConnected) return undefined;
  return { width: node.offsetWidth, height: node.offsetHeight };
}

layoutNow satisfies LayoutNow;
