/*
 * Builds a small export in a temporary folder, runs encodeWebPictures on it and checks the files
 * and the script it leaves. Two bundled pictures must come back as WebP under names the script
 * uses, while a picture outside assets/assets stays as it was.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { encodeWebPictures, MAX_SIDE } from './pictures';

describe('encodeWebPictures', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A picture with detail, so the encoders have something to weigh.
  const noise = (width: number, height: number) => {
    const pixels = Buffer.alloc(width * height * 3);
    let seed = 1;
    // A fixed seed gives the same pixels on each run; the products stay far below 2^53, so the
    // arithmetic is exact.
    for (let i = 0; i < pixels.length; i++) pixels[i] = (seed = (seed * 16807) % 2147483647) & 0xff;
    return sharp(pixels, { raw: { width, height, channels: 3 } });
  };

  it('writes the app’s pictures as WebP, no larger than a screen can show, and points the scripts at them', async () => {
    const folder = join(dir, 'assets/assets/downloaded_assets');
    mkdirSync(folder, { recursive: true });
    // The 32 characters before the extension make the name match HASHED, without which the encoder
    // passes a file over.
    const big = `big.${'a'.repeat(32)}.JPG`;
    const small = `small.${'b'.repeat(32)}.png`;
    // 3196 × 300, over MAX_SIDE (2796) in width alone: fitted inside, its height shrinks to about
    // 262.
    writeFileSync(
      join(folder, big),
      await noise(MAX_SIDE + 400, 300)
        .jpeg({ quality: 95 })
        .toBuffer(),
    );
    writeFileSync(join(folder, small), await noise(120, 80).png().toBuffer());
    // A document's own picture is the builder's: left alone.
    mkdirSync(join(dir, 'downloaded_assets'), { recursive: true });
    writeFileSync(join(dir, 'downloaded_assets/own.jpg'), await noise(50, 50).jpeg().toBuffer());
    const script = `a("/assets/assets/downloaded_assets/${big}");b("/assets/assets/downloaded_assets/${small}")`;
    writeFileSync(join(dir, 'index.js'), script);

    await encodeWebPictures(dir);

    const files = readdirSync(folder);
    expect(files.every((name) => name.endsWith('.webp'))).toBe(true);
    const rewritten = readFileSync(join(dir, 'index.js'), 'utf8');
    // ".webp" is one character longer than ".JPG", so the rest of a new name must give one up for
    // the script to keep its length.
    expect(rewritten).toHaveLength(script.length);
    for (const name of files) {
      expect(rewritten).toContain(`/assets/assets/downloaded_assets/${name}`);
      const { format, width = 0, height = 0 } = await sharp(join(folder, name)).metadata();
      expect(format).toBe('webp');
      expect(Math.max(width, height)).toBeLessThanOrEqual(MAX_SIDE);
    }
    expect(readdirSync(join(dir, 'downloaded_assets'))).toEqual(['own.jpg']);
  });
});
