import type { BlockDefinition } from '@/definition/blocks';
import type { ThemeDefinition } from '@/definition/theme';
import { CarouselGroupView } from './CarouselGroupView';
import { PageTileView } from './PageTileView';
import { TitleBlockView } from './TitleBlockView';

/** A block drawn by its own view; `width` is the width its cell gives it. */
export function BlockView({
  block,
  width,
  theme,
}: {
  block: BlockDefinition;
  width: number;
  theme: ThemeDefinition;
}) {
  switch (block.kind) {
    case 'title':
      return <TitleBlockView block={block} theme={theme} />;
    case 'carouselGroup':
      return <CarouselGroupView block={block} width={width} theme={theme} />;
    case 'pageTile':
      return <PageTileView tile={block} theme={theme} />;
  }
}
