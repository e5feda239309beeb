import { fittingScale, lineBox } from './textScale';

describe('text scale in a fixed box', () => {
  it.each([
    // The 56-high title bar: a 30-pt title fits up to 1.55× (line box 36), a 20-pt one to 2.33×.
    ['a 30-pt title in the title bar', 56, [lineBox({ fontSize: 30 })], 1.55],
    ['a 20-pt title in the title bar', 56, [lineBox({ fontSize: 20 })], 2.33],
    ['a set line height', 56, [lineBox({ fontSize: 30, lineHeight: 28 })], 2],
    // Two title lines, a gap and a subtitle line in a caption of 100: room for 1.39×.
    ['a tile caption', 100, [24, 24, 2.5, 21.6], 1.38],
    ['lines taller than the box at 1×', 40, [24, 24], 1],
    ['a box not measured yet', 0, [24], 1],
    ['no lines', 56, [], 1],
  ])('%s', (_, box, lines, scale) => {
    expect(fittingScale(box, lines)).toBe(scale);
  });

  it('keeps a 2× system size inside the title bar for every title size', () => {
    for (let fontSize = 10; fontSize <= 40; fontSize += 1) {
      const line = lineBox({ fontSize });
      const scale = Math.min(2, fittingScale(56, [line]));
      expect(line * scale).toBeLessThanOrEqual(56);
    }
  });
});
