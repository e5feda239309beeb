import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { layoutNow, type LayoutSize } from './layoutNow';

/**
 * A ref for a view whose size `apply` gets once, before the first paint, where the platform can
 * measure at once (see layoutNow); its onLayout still reports every size after that.
 */
export function useLayoutNow(apply: (size: LayoutSize) => void): RefObject<View | null> {
  const view = useRef<View>(null);
  const first = useRef(apply);
  useLayoutEffect(() => {
    const size = layoutNow(view.current);
    if (size) first.current(size);
  }, []);
  return view;
}
