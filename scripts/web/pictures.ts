// The web export's pictures encoded as WebP, and cut down where a picture is larger than any box
// of a phone's screen can show. Only the app's own pictures (the definition's, bundled under
// assets/<app folder>/assets/); the pages' documents keep theirs as the builder wrote them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { filesUnder } from '../files';
import { HASHED, pointScriptsAt, replaceFile } from './exportedAssets';

/**
 * The longest side kept: a picture covering the whole screen of a large phone (430 × 932 points)
 * at three pixels a point.
 */
export const MAX_SIDE = 932 * 3;

const PICTURE = /\.(jpe?g|png|jfif)$/i;

export async function encodeWebPictures(
  dir: string,
  { quality = 80, root = join(dir, 'assets', 'assets') }: { quality?: number; root?: string } = {},
): Promise<{ picture: string; before: number; after: number }[]> {
  const pictures = filesUnder(root, (p) => PICTURE.test(p) && HASHED.test(p));
  const renamed = new Map<string, string>();
  const written: { picture: string; before: number; after: number }[] = [];
  for (const file of pictures) {
    const source = readFileSync(file);
    const picture = sharp(source, { failOn: 'error' });
    const { width = 0, height = 0 } = await picture.metadata();
    if (Math.max(width, height) > MAX_SIDE) {
      picture.resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside' });
    }
    const webp = await picture.webp({ quality, effort: 6 }).toBuffer();
    // A picture WebP does not shrink stays as it was.
    if (webp.length >= source.length) continue;
    renamed.set(file, replaceFile(file, webp, 'webp'));
    written.push({ picture: file, before: source.length, after: webp.length });
  }
  pointScriptsAt(dir, renamed);
  return written;
}
