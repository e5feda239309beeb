import type { BlockTile } from '@/definition/blocks';

/** One block to place: its tile and, for a tile that fits its content, the measured main-axis size. */
export type PlacementItem = {
  readonly tile: BlockTile;
  /** Ignored unless the tile fits its content; unmeasured counts as 0. */
  readonly measured?: number;
};

/**
 * Where a block goes. "Column" is a track across the main axis: a column of a vertical grid, a row
 * of a horizontal one. Cross is the axis the tracks divide, main the axis the grid grows along.
 */
export type PlacedCell = {
  readonly column: number;
  readonly span: number;
  readonly crossOffset: number;
  readonly crossSize: number;
  readonly mainOffset: number;
  readonly mainSize: number;
};

export type Placement = {
  /** In the order of the items. */
  readonly cells: readonly PlacedCell[];
  /** The grid's size along the main axis: the highest column. A block of span 0 occupies none. */
  readonly extent: number;
};

// Column heights closer than this are one level, so float noise from measured sizes does not split a run.
export const LEVEL_TOLERANCE = 0.0001;

/** Fit tiles take their content's size; neither a cell count nor an extent is set. */
export const isFitTile = (tile: BlockTile): boolean =>
  tile.cells === undefined && tile.extent === undefined;

const finiteOrZero = (n: number | undefined): number =>
  n !== undefined && Number.isFinite(n) && n > 0 ? n : 0;

/** The span a tile takes in a grid of `columns` tracks. */
export const clampSpan = (span: number, columns: number): number =>
  Math.min(columns, Math.max(0, Math.trunc(Number.isFinite(span) ? span : 0)));

function mainSizeOf(item: PlacementItem, cellSize: number): number {
  const { cells, extent } = item.tile;
  // Grids here have no spacing, so n cells are n cell sizes long.
  if (cells !== undefined) return finiteOrZero(cells) * cellSize;
  if (extent !== undefined) return finiteOrZero(extent);
  return finiteOrZero(item.measured);
}

/**
 * Places the items in order, each at the lowest free position: take the lowest column level; take
 * the leftmost run of adjacent columns at that level; if it is at least as wide as the span, the
 * block goes at its start, otherwise the run is raised to the next higher level (leaving a gap) and
 * the search repeats. No spacing between cells in either direction.
 */
export function placeTiles(
  columnCount: number,
  crossSize: number,
  items: readonly PlacementItem[],
): Placement {
  // A grid of no columns cannot hold anything; treat a broken count as one column instead of failing.
  const columns = Math.max(1, Math.trunc(Number.isFinite(columnCount) ? columnCount : 1));
  const cellSize = finiteOrZero(crossSize) / columns;
  const levels: number[] = new Array<number>(columns).fill(0);

  const cells = items.map((item): PlacedCell => {
    const span = clampSpan(item.tile.columns, columns);
    const mainSize = mainSizeOf(item, cellSize);
    const { start, level } = findSlot(levels, span);
    for (let c = start; c < start + span; c++) levels[c] = level + mainSize;
    return {
      column: start,
      span,
      crossOffset: start * cellSize,
      crossSize: span * cellSize,
      mainOffset: level,
      mainSize,
    };
  });

  return { cells, extent: Math.max(0, ...levels) };
}

const sameLevel = (a: number, b: number): boolean => Math.abs(a - b) <= LEVEL_TOLERANCE;

/** Mutates `levels` when runs are raised; returns the first column and the level to place at. */
function findSlot(levels: number[], span: number): { start: number; level: number } {
  for (;;) {
    const lowest = Math.min(...levels);
    const start = levels.findIndex((h) => sameLevel(h, lowest));
    let end = start;
    let level = lowest;
    while (end < levels.length && sameLevel(levels[end]!, lowest)) {
      level = Math.max(level, levels[end]!);
      end++;
    }
    if (end - start >= span) return { start, level };

    // Raise the run to the next higher level. One exists: a run narrower than the span is not the
    // whole grid (span <= columns), so some column stands higher than the tolerance.
    let next = Infinity;
    for (const h of levels) if (h > lowest + LEVEL_TOLERANCE && h < next) next = h;
    for (let c = start; c < end; c++) levels[c] = next;
  }
}
