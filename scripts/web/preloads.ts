// What the first screen needs, asked for by index.html itself: the icon faces (the first screen
// waits for them) and the first pictures of its first screen start downloading beside the
// scripts, not once the scripts have run and drawn. The text faces are not asked for: the first
// screen draws without them, and on a slow network they would share it with the scripts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { filesUnder } from '../files';
import { HASHED } from './exportedAssets';
import { htmlText } from './htmlText';
import { isIconFace } from './faces';

/** First-screen pictures asked for ahead: the screen's background and the first tiles in view. */
const FIRST_PICTURES = 3;

const PICTURE_PATH = /^downloaded_assets\/.+\.(jpe?g|png|jfif)$/i;

type Drawn = {
  readonly initialRoute: string;
  readonly screens: readonly { readonly screen: unknown; readonly blocks: object }[];
};
type Node = Readonly<Record<string, unknown>>;

/** The asset paths of the pictures the definition's first screen names, in the order it names them. */
export function firstScreenPictures(definition: Drawn): string[] {
  const routeOf = (screen: unknown) => (screen as Node).route;
  const first =
    definition.screens.find(({ screen }) => routeOf(screen) === definition.initialRoute) ??
    definition.screens[0];
  if (!first) return [];
  const found: string[] = [];
  // The screen's own pictures (its background) first, then those of the blocks it shows.
  const walk = (value: unknown, follow: boolean, seen: Set<unknown>) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const node = value as Node;
    // A tile holds the definition of the page it opens: that page's pictures are not on screen.
    if (value !== first.screen && typeof node.route === 'string' && 'kind' in node) return;
    // A block shown by link (a carousel's tiles) is drawn here from the screen that holds it.
    const { screenRoute, blockKey } = node;
    if (follow && typeof screenRoute === 'string' && typeof blockKey === 'string') {
      const holder = definition.screens.find(({ screen }) => routeOf(screen) === screenRoute);
      if (holder && Object.hasOwn(holder.blocks, blockKey)) {
        walk((holder.blocks as Node)[blockKey], follow, seen);
      }
    }
    const path = typeof node.path === 'string' ? node.path : undefined;
    if (path && PICTURE_PATH.test(path)) found.push(path);
    for (const child of Array.isArray(value) ? value : Object.values(node)) {
      walk(child, follow, seen);
    }
  };
  walk(first.screen, false, new Set());
  walk(first.screen, true, new Set());
  return [...new Set(found)];
}

/** Adds the preload links to the export's index.html; returns the addresses asked for. */
export function addPreloads(
  dir: string,
  definition: Drawn,
  { root = join(dir, 'assets', 'assets') }: { root?: string } = {},
): string[] {
  const page = join(dir, 'index.html');
  const address = (p: string) => `/${relative(dir, p).split('\\').join('/')}`;
  const exported = filesUnder(join(dir, 'assets'), (p) => HASHED.test(p));
  // The faces load through the font loading API, which fetches in CORS mode: the preload must too.
  const faces = exported.filter((p) => p.endsWith('.woff2') && isIconFace(p)).map(address);
  const pictures = [];
  // A pre-rendered copy holds the pictures in view as <img>s, found by the browser at once.
  const copied = readFileSync(page, 'utf8').includes('<div id="prerendered"');
  for (const path of copied ? [] : firstScreenPictures(definition)) {
    const stem = join(root, path).replace(/\.[^./]+$/, '.');
    const file = exported.find((p) => p.startsWith(stem) && HASHED.test(p.slice(stem.length - 1)));
    if (file) pictures.push(address(file));
    if (pictures.length === FIRST_PICTURES) break;
  }
  // The addresses hold the builder's file names: attribute values, escaped as such.
  const links = [
    ...faces.map(
      (href) =>
        `<link rel="preload" href="${htmlText(href)}" as="font" type="font/woff2" crossorigin />`,
    ),
    ...pictures.map((href) => `<link rel="preload" href="${htmlText(href)}" as="image" />`),
  ];
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  // Written by a script, so a copy of the page that loads inside a page document's sandboxed
  // frame (opaque origin), and will not start, asks for nothing: its CORS font requests would
  // only fail.
  const quoted = links.join('').replace(/[\\']/g, '\\$&').replace(/<\//g, '<\\/');
  const script = `<script>if (self.origin !== 'null') document.head.insertAdjacentHTML('beforeend', '${quoted}');</script>`;
  // A function, so that nothing in the links is read as a replacement pattern ("$&").
  writeFileSync(
    page,
    html.replace('</head>', () => `${links.length > 0 ? script : ''}</head>`),
  );
  return [...faces, ...pictures];
}
