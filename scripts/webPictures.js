// The web export's pictures encoded as WebP, and cut down where a picture is larger than any box
// of a phone's screen can show. Only the app's own pictures (the definition's, bundled under
// assets/<app folder>/assets/); the pages' documents keep theirs as the builder wrote them.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { filesUnder, HASHED, pointScriptsAt, replaceFile } = require('./exportedAssets');

/**
 * The longest side kept: a picture covering the whole screen of a large phone (430 × 932 points)
 * at three pixels a point.
 */
const MAX_SIDE = 932 * 3;

const PICTURE = /\.(jpe?g|png|jfif)$/i;

async function encodeWebPictures(dir, { quality = 80, root = join(dir, 'assets', 'assets') } = {}) {
  const sharp = require('sharp');
  const pictures = filesUnder(root, (p) => PICTURE.test(p) && HASHED.test(p));
  const renamed = new Map();
  const written = [];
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

module.exports = { encodeWebPictures, MAX_SIDE };
