import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type TextProps } from 'react-native';

import { buildForneliaDefinition } from '../../../test/apps';
import { testServices } from '../../../test/services';
import { resolveBlocks, resolvePageTiles, type CarouselGroupBlock } from '@/definition/blocks';
import type { DashboardDefinition } from '@/definition/screens';
import { CoordinatorContext } from '@/pages/navigation';
import { PageTileView } from './PageTileView';

jest.mock('@/pages/navigation/useScreenNavigator', () => ({
  useScreenNavigator: () => ({ push() {}, pop() {} }),
}));

const app = buildForneliaDefinition();
const dashboard = app.screens.entries.find((entry) => entry.kind === 'dashboard')!
  .definition as DashboardDefinition;
const carousel = resolveBlocks(dashboard, app.screens).find(
  (block) => block?.kind === 'carouselGroup',
) as CarouselGroupBlock;
const tile = resolvePageTiles(carousel, app.screens)[0]!;

function drawAt(fontScale: number) {
  const size = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window: size, screen: size });
  render(
    <CoordinatorContext value={testServices().coordinator}>
      <PageTileView tile={tile} theme={app.theme} />
    </CoordinatorContext>,
  );
  const caps = () =>
    [tile.title, tile.subtitle].map(
      (text) => (screen.getByText(text).props as TextProps).maxFontSizeMultiplier,
    );
  const layCard = (height: number) =>
    act(() => {
      // The card is the box whose size the grid gives; the caption's texts are inside it.
      fireEvent(screen.getByRole('button', { name: tile.title }).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 180, height } },
      });
    });
  return { caps, layCard };
}

describe('a tile at a larger system text size', () => {
  it('scales its caption only as far as the card holds two title lines and the subtitle', () => {
    const { caps, layCard } = drawAt(2);
    // Not measured yet: the text keeps its size until the card's height is known.
    expect(caps()).toEqual([1, 1]);
    layCard(160);
    const [title, subtitle] = caps();
    expect(title).toBe(subtitle);
    expect(title).toBeGreaterThan(1);
    expect(title).toBeLessThan(2);
    // Fornelia's tiles: two 20-pt title lines and a 20-pt subtitle line, with the paddings, fit.
    expect(3 * 24 * title! + 8 + 15 + 2.5).toBeLessThanOrEqual(160);
  });

  it('sets no cap and measures nothing at the usual size', () => {
    const { caps } = drawAt(1);
    expect(caps()).toEqual([undefined, undefined]);
  });
});
