import * as fc from 'fast-check';

import type { BlockTile } from '@/definition/blocks';
import { placeTiles, type PlacementItem } from './placement';

const fit = (columns: number, measured: number): PlacementItem => ({
  tile: { columns },
  measured,
});
const tiled = (tile: BlockTile): PlacementItem => ({ tile });

/** Cells as [column, span, crossOffset, crossSize, mainOffset, mainSize] for compact tables. */
const rows = (items: readonly PlacementItem[], columns = 2, cross = 360) =>
  placeTiles(columns, cross, items).cells.map((c) => [
    c.column,
    c.span,
    c.crossOffset,
    c.crossSize,
    c.mainOffset,
    c.mainSize,
  ]);

describe('placeTiles', () => {
  it.each([
    ['span 3 in 2 columns takes the full width', [fit(3, 50)], [[0, 2, 0, 360, 0, 50]]],
    ['a negative span takes no width', [fit(-1, 50)], [[0, 0, 0, 0, 0, 50]]],
    ['a fractional span is cut to whole columns', [fit(1.7, 10)], [[0, 1, 0, 180, 0, 10]]],
    [
      'two span-1 side by side, then span 2 below the taller',
      [fit(1, 300), fit(1, 120), fit(2, 40)],
      [
        [0, 1, 0, 180, 0, 300],
        [1, 1, 180, 180, 0, 120],
        [0, 2, 0, 360, 300, 40],
      ],
    ],
    [
      'a span-1 block fills the lower column first',
      [fit(1, 300), fit(1, 120), fit(1, 10)],
      [
        [0, 1, 0, 180, 0, 300],
        [1, 1, 180, 180, 0, 120],
        [1, 1, 180, 180, 120, 10],
      ],
    ],
    [
      'the Fornelia dashboard: title left, carousel across below it',
      [fit(1, 286), fit(3, 225.6)],
      [
        [0, 1, 0, 180, 0, 286],
        [0, 2, 0, 360, 286, 225.6],
      ],
    ],
  ])('%s', (_name, items, expected) => {
    expect(rows(items)).toEqual(expected);
  });

  it('treats columns within the tolerance as one level and places at the higher of them', () => {
    const [, , wide] = placeTiles(2, 200, [fit(1, 100), fit(1, 100.00005), fit(2, 10)]).cells;
    expect(wide).toMatchObject({ column: 0, span: 2, mainOffset: 100.00005 });
  });

  it.each([
    // Column 0 alone is too narrow; raised to 30 it joins column 1, and the block sits at 30.
    ['heights 10, 30, 100', [10, 30, 100], [0, 30]],
    ['heights 30, 10, 100', [30, 10, 100], [0, 30]],
    ['heights 100, 30, 10', [100, 30, 10], [1, 30]],
    ['heights 10, 100, 30', [10, 100, 30], [0, 100]],
  ])('places a block two columns wide over %s at the next level up', (_name, heights, at) => {
    const placement = placeTiles(3, 300, [...heights.map((h) => fit(1, h)), fit(2, 5)]);
    const wide = placement.cells[3]!;
    expect([wide.column, wide.mainOffset]).toEqual(at);
  });

  it('raises a run that is too narrow to the next level, leaving gaps', () => {
    // Levels [50, 80, 0]: column 2 alone is too narrow, then column 0 alone, so the block sits at 80.
    const placement = placeTiles(3, 300, [fit(1, 50), fit(1, 80), fit(1, 0), fit(2, 5)]);
    expect(placement.cells[3]).toMatchObject({
      column: 0,
      span: 2,
      mainOffset: 80,
      crossSize: 200,
    });
    expect(placement.extent).toBe(85);
  });

  it('sizes tiles by cell count or extent, cells first', () => {
    const cells = placeTiles(2, 360, [
      tiled({ columns: 1, cells: 2 }),
      tiled({ columns: 1, extent: 70 }),
      tiled({ columns: 1, cells: 1, extent: 999 }),
    ]).cells.map((c) => c.mainSize);
    expect(cells).toEqual([360, 70, 180]);
  });

  it('counts an unmeasured or broken fit size as 0', () => {
    const sizes = placeTiles(2, 100, [
      { tile: { columns: 1 } },
      fit(1, Number.NaN),
      fit(1, -4),
    ]).cells.map((c) => c.mainSize);
    expect(sizes).toEqual([0, 0, 0]);
  });

  it('gives the tallest column as the extent, 0 for no blocks', () => {
    expect(placeTiles(2, 360, [fit(1, 300), fit(1, 120), fit(2, 40)]).extent).toBe(340);
    expect(placeTiles(2, 360, []).extent).toBe(0);
  });

  it('places a horizontal carousel as a grid of one track', () => {
    // 360 wide carousel: 225.6 tall, so the one track is 225.6 across and each 1-cell tile square.
    const height = (360 * 1.88) / 3;
    const tile: BlockTile = { columns: 1, cells: 1 };
    const placement = placeTiles(1, height, [{ tile }, { tile }, { tile }]);
    expect(placement.cells.map((c) => [c.mainOffset, c.mainSize, c.crossSize])).toEqual([
      [0, height, height],
      [height, height, height],
      [2 * height, height, height],
    ]);
    expect(placement.extent).toBeCloseTo(3 * 225.6, 6);
  });

  it('survives a column count below one by using one column', () => {
    expect(rows([fit(2, 10)], 0, 50)).toEqual([[0, 1, 0, 50, 0, 10]]);
  });

  it('never overlaps two blocks and keeps every block inside the grid', () => {
    const tile = fc.record({
      columns: fc.integer({ min: -1, max: 5 }),
      measured: fc.double({ min: 0, max: 500, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 4 }), fc.array(tile, { maxLength: 12 }), (n, specs) => {
        const { cells, extent } = placeTiles(
          n,
          100 * n,
          specs.map((t) => fit(t.columns, t.measured)),
        );
        const solid = cells.filter((c) => c.span > 0 && c.mainSize > 0);
        for (const c of cells) expect(c.column + c.span).toBeLessThanOrEqual(n);
        // A block of no columns occupies none, so it does not lengthen the grid.
        for (const c of solid) expect(c.mainOffset + c.mainSize).toBeLessThanOrEqual(extent + 1e-9);
        for (const [i, a] of solid.entries()) {
          for (const b of solid.slice(i + 1)) {
            const apart =
              a.column + a.span <= b.column ||
              b.column + b.span <= a.column ||
              a.mainOffset + a.mainSize <= b.mainOffset + 1e-9 ||
              b.mainOffset + b.mainSize <= a.mainOffset + 1e-9;
            expect(apart).toBe(true);
          }
        }
      }),
    );
  });
});
