/*
 * Checks preloading in two steps: which pictures a definition's first screen names, and which
 * links index.html gets for them. The first step works on plain data; the second runs on a
 * temporary folder made anew for each test, with empty files standing as the export. Those can be
 * empty because addPreloads matches fonts and pictures by name, and reads just index.html.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addPreloads, firstScreenPictures } from './preloads';

// A first screen with a background and a carousel of two tiles held by their pages; each page
// has a picture of its own that the first screen does not draw.
const page = (route: string, cover: string) => ({
  kind: 'customPage',
  route,
  backgroundImage: { path: `downloaded_assets/${cover}` },
});
/**
 * "/home" is second in the list, so the match on initialRoute is what makes it first, not its
 * position. Its link to "g" leads to the carousel, whose items lead on to the tiles of the other
 * two screens.
 */
const definition = {
  initialRoute: '/home',
  screens: [
    {
      screen: page('/a', 'a/cover.jpg'),
      blocks: {
        '/g': {
          kind: 'pageTile',
          page: page('/a', 'a/cover.jpg'),
          picture: { path: 'downloaded_assets/a/tile.JPG' },
        },
      },
    },
    {
      screen: {
        kind: 'dashboard',
        route: '/home',
        blockLinks: [{ screenRoute: '/home', blockKey: 'g' }],
        backgroundImage: { path: 'downloaded_assets/home.png' },
      },
      blocks: {
        g: {
          kind: 'carouselGroup',
          items: [
            { screenRoute: '/a', blockKey: '/g' },
            { screenRoute: '/b', blockKey: '/g' },
          ],
        },
      },
    },
    {
      screen: page('/b', 'b/cover.jpg'),
      blocks: {
        '/g': {
          kind: 'pageTile',
          page: page('/b', 'b/cover.jpg'),
          picture: { path: 'downloaded_assets/b/tile.jfif' },
        },
      },
    },
  ],
};

describe('firstScreenPictures', () => {
  it('lists the first screen’s background, then its tiles in order, and no page’s own picture', () => {
    // home.png is met in both walks, with and without links followed, and listed once. The covers
    // are not reached: each tile's page has a route and a kind, where the walk turns back.
    expect(firstScreenPictures(definition)).toEqual([
      'downloaded_assets/home.png',
      'downloaded_assets/a/tile.JPG',
      'downloaded_assets/b/tile.jfif',
    ]);
  });
});

describe('addPreloads', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'preloads-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('asks for the icon faces in CORS mode, not the text faces, and for the first pictures as exported', () => {
    const file = (path: string) => {
      // The ".." takes the file's own name off again, leaving the folder to create.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), '');
    };
    file(`assets/fonts/MaterialIcons.${'1'.repeat(30)}.woff2`);
    file(`assets/fonts/Lato_700Bold.${'5'.repeat(30)}.woff2`);
    file(`assets/assets/downloaded_assets/home.${'2'.repeat(31)}.webp`);
    file(`assets/assets/downloaded_assets/a/tile.${'3'.repeat(32)}.JPG`);
    // Its name begins like the tile's. The stem looked for ends in a dot ("a/tile."), so this file
    // cannot be taken for it.
    file(`assets/assets/downloaded_assets/a/tiles.${'4'.repeat(31)}.webp`);
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );

    // The definition names three pictures, but no export of b/tile.jfif exists here, so it is
    // skipped and two links come out.
    addPreloads(dir, definition);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The link stands inside a string of an inline script, yet reads as written: it has no
    // backslash, single quote or "</" that would be escaped there.
    expect(html).toContain(
      `<link rel="preload" href="/assets/fonts/MaterialIcons.${'1'.repeat(30)}.woff2" as="font" type="font/woff2" crossorigin />`,
    );
    expect(html).not.toContain('Lato_700Bold');
    const pictures = [...html.matchAll(/href="([^"]+)" as="image"/g)].map((m) => m[1]);
    expect(pictures).toEqual([
      `/assets/assets/downloaded_assets/home.${'2'.repeat(31)}.webp`,
      `/assets/assets/downloaded_assets/a/tile.${'3'.repeat(32)}.JPG`,
    ]);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('writes a picture name as an attribute value, quotes, markup and "$&" included', () => {
    // check:app refuses such names; the page stays whole if one gets through.
    const name = `x" onerror="alert(1)$&<b>`;
    // The name holds no slash, so it stays one file name on disk in spite of its markup.
    const picture = `assets/assets/downloaded_assets/${name}.${'6'.repeat(32)}.png`;
    mkdirSync(join(dir, 'assets/assets/downloaded_assets'), { recursive: true });
    writeFileSync(join(dir, picture), '');
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );
    // With no blocks and no links, the background is the one picture to find, and the page has one
    // image link to check.
    const screen = {
      kind: 'dashboard',
      route: '/home',
      blockLinks: [],
      backgroundImage: { path: `downloaded_assets/${name}.png` },
    };

    addPreloads(dir, { initialRoute: '/home', screens: [{ screen, blocks: {} }] });

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // A raw quote would end the href and turn the rest of the name into an attribute of its own.
    expect(html).not.toContain('" onerror=');
    expect(html).not.toContain('<b>');
    // "$&" stays as written, not the matched "</head>".
    expect(html.match(/<\/head>/g)).toHaveLength(1);
    // Quotes in the name are written as &quot;, so the next raw quote is the one that ends the
    // attribute.
    const href = /href="([^"]*)" as="image"/.exec(html)?.[1];
    // Decodes in one pass, so that an "&" which came from "&amp;" is not read again as the start
    // of another entity.
    const read = href?.replace(
      /&(quot|amp|lt|gt|#36|#39);/g,
      (_, e: string) => ({ quot: '"', amp: '&', lt: '<', gt: '>', '#36': '$', '#39': "'" })[e]!,
    );
    // The round trip shows that escaping changed how the name is written and not the address asked
    // for.
    expect(read).toBe(`/${picture}`);
  });
});
