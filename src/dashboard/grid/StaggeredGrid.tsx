import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { whenIdle } from '@/ui/whenIdle';
import type { BlockTile } from '@/definition/blocks';
import { layoutNow } from '@/ui/layoutNow';
import { isFitTile, LEVEL_TOLERANCE, placeTiles } from './placement';

export type StaggeredGridItem = {
  readonly key: string;
  readonly tile: BlockTile;
  readonly element: ReactNode;
};

type Props = {
  /** Tracks across the main axis: columns of a vertical grid, rows of a horizontal one. */
  columns: number;
  items: readonly StaggeredGridItem[];
  /** Grows along x (a carousel row) instead of y. */
  horizontal?: boolean;
  /** Size across the tracks; when not given the grid measures its own width (or height). */
  crossSize?: number;
  style?: StyleProp<ViewStyle>;
  /** Cells get `${testID}.${key}`. */
  testID?: string;
  /**
   * Along the main axis, how far the first frame draws fixed-size cells (a carousel draws what is
   * in view); the rest follow once the page is idle. Fit cells are always drawn: they are measured.
   */
  firstDrawExtent?: number;
};

const changed = (a: number | undefined, b: number) =>
  a === undefined || Math.abs(a - b) > LEVEL_TOLERANCE;

/**
 * Draws items at the cells of `placeTiles`. Fit items are laid out at their cell's cross size and
 * measured; until every one has reported its size the grid stays invisible, so the first frame does
 * not show them stacked at the origin. Where the platform can measure at once, the sizes are read
 * before the first frame is painted; onLayout follows every later change.
 */
export function StaggeredGrid({
  columns,
  items,
  horizontal = false,
  crossSize,
  style,
  testID,
  firstDrawExtent,
}: Props) {
  const [drawAll, setDrawAll] = useState(firstDrawExtent === undefined);
  // The rest as a transition: drawn in slices, it gives way to taps and running animations.
  useEffect(
    () => (drawAll ? undefined : whenIdle(() => startTransition(() => setDrawAll(true)), 500)),
    [drawAll],
  );
  const [measuredCross, setMeasuredCross] = useState<number | undefined>(undefined);
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());
  const cross = crossSize ?? measuredCross ?? 0;

  const placement = useMemo(
    () =>
      placeTiles(
        columns,
        cross,
        items.map((item) => ({ tile: item.tile, measured: sizes.get(item.key) })),
      ),
    [columns, cross, items, sizes],
  );

  const measureSelf = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const size = horizontal ? height : width;
      // A hidden grid reports no size; it keeps the one it is shown again at.
      setMeasuredCross((old) =>
        changed(old, size) && (size > 0 || old === undefined) ? size : old,
      );
    },
    [horizontal],
  );

  const measureItem = useCallback(
    (key: string, e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const size = horizontal ? width : height;
      setSizes((old) => {
        if (!changed(old.get(key), size)) return old;
        // Hidden, as under another screen: the cells keep their sizes for the return.
        if (size === 0 && old.has(key)) return old;
        const next = new Map(old);
        next.set(key, size);
        return next;
      });
    },
    [horizontal],
  );

  const self = useRef<View>(null);
  const cells = useRef(new Map<string, View>());
  // After a commit, before paint: whatever is still unmeasured and can be measured now. The grid's
  // own size comes first; its cells are measured once they are laid out across it. Each item is
  // measured here once, so this settles after a round.
  useLayoutEffect(() => {
    if (crossSize === undefined) {
      const own = layoutNow(self.current);
      if (own) {
        const size = horizontal ? own.height : own.width;
        if (changed(measuredCross, size)) {
          setMeasuredCross(size);
          return;
        }
      }
    }
    if (cross <= 0) return;
    const found: [string, number][] = [];
    for (const item of items) {
      if (!isFitTile(item.tile) || sizes.has(item.key)) continue;
      const size = layoutNow(cells.current.get(item.key) ?? null);
      if (size) found.push([item.key, horizontal ? size.width : size.height]);
    }
    if (found.length > 0) setSizes((old) => new Map([...old, ...found]));
  }, [crossSize, cross, horizontal, measuredCross, items, sizes]);

  const ready = items.every((item) => !isFitTile(item.tile) || sizes.has(item.key));
  const box: ViewStyle = horizontal
    ? { width: placement.extent, height: crossSize }
    : { height: placement.extent, width: crossSize };

  return (
    <View
      style={[styles.grid, box, !ready && styles.hidden, style]}
      ref={self}
      onLayout={crossSize === undefined ? measureSelf : undefined}
      testID={testID}
    >
      {items.map((item, i) => {
        const cell = placement.cells[i]!;
        const fit = isFitTile(item.tile);
        if (!fit && !drawAll && cell.mainOffset >= (firstDrawExtent ?? Infinity)) return null;
        // A fit cell leaves its main size to the content, which is what gets measured.
        const main = fit ? undefined : cell.mainSize;
        const position: ViewStyle = horizontal
          ? { left: cell.mainOffset, top: cell.crossOffset, height: cell.crossSize, width: main }
          : { top: cell.mainOffset, left: cell.crossOffset, width: cell.crossSize, height: main };
        return (
          <View
            key={item.key}
            ref={(view) => {
              if (view) cells.current.set(item.key, view);
              else cells.current.delete(item.key);
            }}
            style={[styles.cell, position]}
            onLayout={fit ? (e) => measureItem(item.key, e) : undefined}
            testID={testID === undefined ? undefined : `${testID}.${item.key}`}
          >
            {item.element}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { position: 'relative' },
  hidden: { opacity: 0 },
  cell: { position: 'absolute' },
});
