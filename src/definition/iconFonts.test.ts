import { drawnCodePoint } from './iconFonts';

describe('glyph places', () => {
  it.each([
    ['MaterialIcons', 0xe7da, 0xe88f],
    ['MaterialIcons', 0xe5d2, 0xe5d2],
    ['FontAwesome5_Solid', 0xe7da, 0xe7da],
    ['FontAwesome5', 61897, 61897],
  ])('%s %s is drawn at %s', (family, codePoint, drawn) => {
    expect(drawnCodePoint(family, codePoint)).toBe(drawn);
  });
});
