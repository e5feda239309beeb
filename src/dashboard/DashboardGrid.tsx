import { useState } from 'react';
import { View } from 'react-native';

import { useDefinition } from '../app/definitionContext';
import { resolveBlocks, type BlockDefinition } from '../definition/blocks';
import type { DashboardDefinition } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';
import { useLayoutNow } from '../frame/useLayoutNow';
import { BlockView } from './blocks/BlockView';
import { clampSpan } from './grid/placement';
import { StaggeredGrid } from './grid/StaggeredGrid';

const keyOf = (block: BlockDefinition, index: number): string =>
  block.kind === 'pageTile' ? `${index}:${block.page.route}` : `${index}:${block.key}`;

/** The dashboard's blocks in a staggered grid of `gridColumns` columns, without spacing. */
export function DashboardGrid({
  dashboard,
  theme,
}: {
  dashboard: DashboardDefinition;
  theme: ThemeDefinition;
}) {
  const definition = useDefinition();
  // The grid keeps the blocks it took when first shown; links that resolve to nothing are left out.
  const [blocks] = useState(() =>
    resolveBlocks(dashboard, definition.screens).filter(
      (b): b is BlockDefinition => b !== undefined,
    ),
  );
  const [width, setWidth] = useState(0);
  // Measured before the first paint where possible, so the tiles are placed in the first frame.
  const box = useLayoutNow((size) => setWidth(size.width));
  const columns = dashboard.gridColumns;
  return (
    <View ref={box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <StaggeredGrid
          columns={columns}
          crossSize={width}
          testID="dashboard.grid"
          items={blocks.map((block, index) => ({
            key: keyOf(block, index),
            tile: block.tile,
            element: (
              <BlockView
                block={block}
                width={(width / columns) * clampSpan(block.tile.columns, columns)}
                theme={theme}
              />
            ),
          }))}
        />
      ) : null}
    </View>
  );
}
