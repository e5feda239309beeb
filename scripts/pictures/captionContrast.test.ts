/*
 * Guards the legibility of captions on the shipped tile pictures and the measure that judges it.
 * The first group decodes the JPEG files on disk, so it tests the committed pictures and not a
 * fresh drawing. The second feeds small synthetic pictures to captionContrast, where the right
 * ratio is known in advance.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { resolveBlocks, resolvePageTiles } from '../../src/definition/blocks';
import { APPS, buildForneliaDefinition } from '../../test/apps';
import type { DashboardDefinition } from '../../src/definition/screens';
import { captionContrast } from './captionContrast';

const app = buildForneliaDefinition();
const dashboard = app.screens.entries.find((entry) => entry.kind === 'dashboard')!
  .definition as DashboardDefinition;
const tiles = resolveBlocks(dashboard, app.screens).flatMap((block) =>
  block?.kind === 'carouselGroup' ? resolvePageTiles(block, app.screens) : [],
);

describe('the generated tile pictures', () => {
  it('are the twelve of the carousel', () => {
    expect(tiles.map((tile) => tile.title)).toHaveLength(12);
  });

  it.each(tiles.map((tile) => [tile.title, tile] as const))(
    'let the caption "%s" read at 3:1 in its definition colour',
    (_title, tile) => {
      const file = readFileSync(join(APPS, 'fornelia', 'assets', tile.picture.path));
      const { data, width, height } = jpeg.decode(file, { useTArray: true });
      // A tile without a title colour is judged as opaque black.
      const color = tile.titleStyle?.color ?? 0xff000000;
      expect(captionContrast(data, width, height, color)).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('captionContrast', () => {
  const W = 40;
  const H = 20;
  // Paints grey pixels from a function of x and y. The fill stops before the fourth byte, so alpha
  // stays 0, which the measure does not read.
  const picture = (paint: (x: number, y: number) => number) => {
    const data = new Uint8Array(W * H * 4);
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) data.fill(paint(x, y), (y * W + x) * 4, (y * W + x) * 4 + 3);
    return data;
  };

  // For 40 by 20 the caption band is x 10 to 29 and y 12 to 19, 160 pixels. The patch covers x 21
  // to 25, 40 pixels or 25 %, well past the 2 % that is ignored; the sky ends at row 11, just
  // above the band.
  it.each`
    why                                               | paint                                            | text          | low   | high
    ${'white text on black'}                          | ${() => 0}                                       | ${0xffffffff} | ${21} | ${21}
    ${'white text on white'}                          | ${() => 255}                                     | ${0xffffffff} | ${1}  | ${1}
    ${'a bright patch under light text counts'}       | ${(x: number) => (x > 20 && x < 26 ? 255 : 0)}   | ${0xffffffff} | ${1}  | ${1}
    ${'a bright sky above the caption does not'}      | ${(_x: number, y: number) => (y < 12 ? 255 : 0)} | ${0xffffffff} | ${21} | ${21}
    ${'dark text takes the darkest part of the band'} | ${(x: number) => (x > 20 && x < 26 ? 0 : 255)}   | ${0xff000000} | ${1}  | ${1}
  `('$why', ({ paint, text, low, high }) => {
    const contrast = captionContrast(picture(paint), W, H, text);
    expect(contrast).toBeGreaterThanOrEqual(low - 0.01);
    expect(contrast).toBeLessThanOrEqual(high + 0.01);
  });
});
