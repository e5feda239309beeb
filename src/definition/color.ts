/** A 32-bit ARGB colour, as the builder stores it (0xAARRGGBB). */
export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;

export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export function argbToCss(c: Argb): string {
  const a = alphaOf(c) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB channels (WCAG), 0 for black to 1 for white. */
function luminance(c: Argb): number {
  return (
    0.2126 * linear((c >>> 16) & 0xff) +
    0.7152 * linear((c >>> 8) & 0xff) +
    0.0722 * linear(c & 0xff)
  );
}

export type Brightness = 'light' | 'dark';

// Light when black text has at least the contrast of white text against the colour.
const BRIGHTNESS_THRESHOLD = 0.15;

export function estimateBrightness(c: Argb): Brightness {
  const l = luminance(c) + 0.05;
  return l * l > BRIGHTNESS_THRESHOLD ? 'light' : 'dark';
}
