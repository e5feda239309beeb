import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDefinitionLookup } from '@/ui/definitionContext';
import { resolvePageTiles, type CarouselGroupBlock } from '@/definition/blocks';
import type { ThemeDefinition } from '@/definition/theme';
import { StaggeredGrid } from '../grid/StaggeredGrid';
import { carouselHeight } from '../headerRules';
import { PageTileView } from './PageTileView';

/** A horizontally scrolling row of recipe cards, w wide and w × 1.88 ÷ 3 tall; free scrolling. */
export function CarouselGroupView({
  block,
  width,
  theme,
}: {
  block: CarouselGroupBlock;
  width: number;
  theme: ThemeDefinition;
}) {
  const lookup = useDefinitionLookup();
  // Resolved once per carousel view and kept while it is shown.
  const [tiles] = useState(() => resolvePageTiles(block, lookup().screens));
  const height = carouselHeight(width, block.geometry);
  return (
    <View style={{ width, height }} testID={`carousel.${block.key}`}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces
        overScrollMode="never"
        keyboardDismissMode="none"
        style={styles.fill}
      >
        <StaggeredGrid
          horizontal
          columns={block.geometry.rows}
          crossSize={height}
          // What is in view, and the start of the next card.
          firstDrawExtent={width * 1.25}
          items={tiles.map((tile) => ({
            key: tile.page.route,
            tile: tile.tile,
            element: <PageTileView tile={tile} theme={theme} />,
          }))}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
