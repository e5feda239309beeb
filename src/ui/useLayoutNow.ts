import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { layoutNow, type LayoutSize } from './layoutNow';

export type LayoutNow = readonly [
  ref: RefObject<View | null>,
  onLayout: (event: LayoutChangeEvent) => void,
];

/**
 * The size of a view for `apply`: once before the first paint, where the platform can measure at
 * once (see layoutNow), then every size its onLayout reports. A report of no size at all is a
 * hidden view (under a screen opened over it): it keeps the size it will be shown again at.
 * `apply` is taken once: it only hands the size to state.
 */
export function useLayoutNow(apply: (size: LayoutSize) => void): LayoutNow {
  const ref = useRef<View>(null);
  const latest = useRef(apply);
  useLayoutEffect(() => {
    const size = layoutNow(ref.current);
    if (size) latest.current(size);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 || height > 0) latest.current({ width, height });
  }, []);
  return [ref, onLayout];
}
