import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { BlockTile } from '@/definition/blocks';
import { layoutNow } from '@/ui/layoutNow';
import { StaggeredGrid, type StaggeredGridItem } from './StaggeredGrid';

// Natively the sizes come from onLayout; the web build reads them before the first paint.
jest.mock('@/ui/layoutNow', () => ({ layoutNow: jest.fn(() => undefined) }));
const measureNow = jest.mocked(layoutNow);

const item = (key: string, tile: BlockTile): StaggeredGridItem => ({
  key,
  tile,
  element: <Text>{key}</Text>,
});

const layout = (testID: string, width: number, height: number) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('StaggeredGrid', () => {
  it('places measured fit blocks by the rule and shows them once all are measured', async () => {
    const items = [
      item('a', { columns: 1 }),
      item('b', { columns: 1 }),
      item('wide', { columns: 2 }),
    ];
    render(<StaggeredGrid columns={2} items={items} testID="grid" />);
    await layout('grid', 360, 0);
    await layout('grid.a', 180, 300);
    await layout('grid.b', 180, 120);
    expect(styleOf('grid').opacity).toBe(0);

    await layout('grid.wide', 360, 40);
    expect(styleOf('grid').height).toBe(340);
    expect(styleOf('grid').opacity).toBeUndefined();
    expect(styleOf('grid.b')).toMatchObject({ top: 0, left: 180, width: 180 });
    expect(styleOf('grid.wide')).toMatchObject({ top: 300, left: 0, width: 360 });
    // Fit cells keep their height free so the content decides it.
    expect(styleOf('grid.wide').height).toBeUndefined();

    // Hidden under another screen, everything reports no size: the placement stays for the return.
    for (const id of ['grid', 'grid.a', 'grid.b', 'grid.wide']) await layout(id, 0, 0);
    expect(styleOf('grid').height).toBe(340);
    expect(styleOf('grid.wide')).toMatchObject({ top: 300, left: 0, width: 360 });
  });

  it('lays out a carousel row of square tiles along x with a given cross size', () => {
    const tile: BlockTile = { columns: 1, cells: 1 };
    const side = (360 * 1.88) / 3;
    render(
      <StaggeredGrid
        columns={1}
        horizontal
        crossSize={side}
        items={[item('p1', tile), item('p2', tile), item('p3', tile)]}
        testID="row"
      />,
    );
    expect(styleOf('row')).toMatchObject({ height: side, width: 3 * side });
    expect(styleOf('row').opacity).toBeUndefined();
    expect(styleOf('row.p2')).toMatchObject({ left: side, top: 0, width: side, height: side });
  });

  it('draws a carousel in view first and the rest of its row once the page is idle', async () => {
    jest.useFakeTimers();
    const tile: BlockTile = { columns: 1, cells: 1 };
    const side = 225.6;
    const keys = ['p1', 'p2', 'p3', 'p4', 'p5'];
    render(
      <StaggeredGrid
        columns={1}
        horizontal
        crossSize={side}
        firstDrawExtent={450}
        items={keys.map((key) => item(key, tile))}
        testID="row"
      />,
    );
    // Cells starting at 0 and 225.6 are in view; the row keeps its whole length for scrolling.
    expect(screen.queryByTestId('row.p2')).toBeOnTheScreen();
    expect(screen.queryByTestId('row.p3')).toBeNull();
    expect(styleOf('row')).toMatchObject({ width: 5 * side });

    await act(async () => jest.runAllTimers());
    expect(styleOf('row.p5')).toMatchObject({ left: 4 * side, width: side });
    jest.useRealTimers();
  });

  it.each<[string, BlockTile, number]>([
    ['an extent', { columns: 1, extent: 70 }, 70],
    ['a cell count', { columns: 1, cells: 2 }, 360],
  ])(
    'sizes a tile given %s itself, shown without waiting to measure it',
    async (_, tile, height) => {
      render(
        <StaggeredGrid
          columns={2}
          crossSize={360}
          items={[item('fit', { columns: 1 }), item('sized', tile)]}
          testID="grid"
        />,
      );
      expect(styleOf('grid').opacity).toBe(0);
      // Only the block that fits its content is measured.
      await layout('grid.fit', 180, 50);
      expect(styleOf('grid').opacity).toBeUndefined();
      expect(styleOf('grid.sized')).toMatchObject({ top: 0, left: 180, width: 180, height });
      expect(styleOf('grid').height).toBe(height);
    },
  );

  it('keeps an empty row at its full cross size', () => {
    render(<StaggeredGrid columns={1} horizontal crossSize={225.6} items={[]} testID="row" />);
    expect(styleOf('row')).toMatchObject({ height: 225.6, width: 0 });
  });

  describe('where views can be measured at once', () => {
    // Heights by the text each cell shows; a cell laid out across no width is not measurable.
    const HEIGHTS: Record<string, number> = { a: 300, b: 120, wide: 40 };
    beforeEach(() =>
      measureNow.mockImplementation((view) => {
        const props = (view as unknown as { props: { testID?: string } } | null)?.props;
        const id = props?.testID ?? '';
        if (id === 'grid') return { width: 360, height: 0 };
        const key = id.replace('grid.', '');
        return key in HEIGHTS ? { width: 0, height: HEIGHTS[key]! } : undefined;
      }),
    );
    afterEach(() => measureNow.mockReset().mockReturnValue(undefined));

    it('places and shows the blocks in the first frame, with no layout event', () => {
      const items = [
        item('a', { columns: 1 }),
        item('b', { columns: 1 }),
        item('wide', { columns: 2 }),
      ];
      render(<StaggeredGrid columns={2} items={items} testID="grid" />);

      expect(styleOf('grid')).toMatchObject({ height: 340 });
      expect(styleOf('grid').opacity).toBeUndefined();
      expect(styleOf('grid.b')).toMatchObject({ top: 0, left: 180, width: 180 });
      expect(styleOf('grid.wide')).toMatchObject({ top: 300, left: 0, width: 360 });
    });

    it('still follows a later layout event of a cell', async () => {
      render(
        <StaggeredGrid
          columns={2}
          items={[item('a', { columns: 1 }), item('wide', { columns: 2 })]}
          testID="grid"
        />,
      );
      await layout('grid.a', 180, 500);
      expect(styleOf('grid.wide')).toMatchObject({ top: 500 });
    });
  });
});
