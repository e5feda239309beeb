import { memo, useState } from 'react';
import { Dimensions, View } from 'react-native';

import { useDefinition } from '../ui/definitionContext';
import { resolveBlocks, type BlockDefinition } from '../definition/blocks';
import type { DashboardDefinition } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';
import { useLayoutNow } from '../ui/useLayoutNow';
import { BlockView } from './blocks/BlockView';
import { clampSpan } from './grid/placement';
import { StaggeredGrid } from './grid/StaggeredGrid';

const keyOf = (block: BlockDefinition, index: number): string =>
  block.kind === 'pageTile' ? `${index}:${block.page.route}` : `${index}:${block.key}`;

/**
 * The dashboard's blocks in a staggered grid of `gridColumns` columns, without spacing. Kept as it
 * is while the screen around it changes (the viewport's height, the header).
 */
export const DashboardGrid = memo(function DashboardGrid({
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
  // The dashboard spans the window: the blocks are built at its width in the first pass, and
  // measured before the first paint where possible (a grid narrower than that is built again).
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [boxRef, onBoxLayout] = useLayoutNow((size) => setWidth(size.width));
  const columns = dashboard.gridColumns;
  return (
    // Hidden under a screen opened over the dashboard, the blocks stay as they are for the return.
    <View ref={boxRef} testID="dashboard.blocks" onLayout={onBoxLayout}>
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
});
