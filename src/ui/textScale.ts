import type { TextStyle } from 'react-native';

/**
 * A line's height at 1× when the style sets none: React Native takes the face's own ascent and
 * descent, about 1.2 × the font size for the faces the apps ship (Roboto, Lato).
 */
const LINE_BOX = 1.2;
const DEFAULT_FONT_SIZE = 14;

export function lineBox(style: Pick<TextStyle, 'fontSize' | 'lineHeight'>): number {
  return style.lineHeight ?? (style.fontSize ?? DEFAULT_FONT_SIZE) * LINE_BOX;
}

/**
 * The largest multiplier of the system text size at which lines of these heights (at 1×) still fit
 * in a fixed box of `box` points: the `maxFontSizeMultiplier` of text in that box. Text keeps its
 * own size (1) where the box is not taller than the lines even at 1×.
 */
export function fittingScale(box: number, lines: readonly number[]): number {
  const needed = lines.reduce((sum, line) => sum + line, 0);
  if (!(needed > 0) || !(box > needed)) return 1;
  // Rounded down to a hundredth, so rounding never lets it out of the box.
  return Math.floor((box / needed) * 100) / 100;
}
