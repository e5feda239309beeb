// How well a tile's caption reads on its picture. A page tile draws its picture to cover a square
// card and lays the caption over the card's lower part, so the text stands on the central square of
// the picture, in its lower band; the band is taken tall enough for the narrowest phones, where
// the caption is the largest part of the card, and for a title that wraps to a second line.
// Shared by the picture generator (which darkens or lightens the band until it reads) and its test.

/** The picture's part behind the caption: the central square, its lower 40 %. */
export function captionRegion(width: number, height: number) {
  const side = Math.min(width, height);
  const left = Math.round((width - side) / 2);
  const top = Math.round((height - side) / 2 + side * 0.6);
  return { left, top, right: left + side, bottom: Math.round((height + side) / 2) };
}

function channel(v: number) {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of 8-bit RGB. */
export function luminanceOf(r: number, g: number, b: number) {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const contrastOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * Contrast of the text colour (0xAARRGGBB) with the picture behind the caption, taken against the
 * picture's pixels nearest the text's own luminance (the 98th percentile of that side), so a few
 * stray pixels do not count and any patch large enough to hide a letter does.
 */
export function captionContrast(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  textArgb: number,
) {
  const text = luminanceOf((textArgb >>> 16) & 0xff, (textArgb >>> 8) & 0xff, textArgb & 0xff);
  const { left, top, right, bottom } = captionRegion(width, height);
  const values: number[] = [];
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const i = (y * width + x) * 4;
      values.push(luminanceOf(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!));
    }
  }
  values.sort((a, b) => a - b);
  const lightText = text > 0.18;
  const nearest = values[Math.floor((lightText ? 0.98 : 0.02) * (values.length - 1))] ?? 0;
  return contrastOf(text, nearest);
}
