import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import sharp from 'sharp';

import { HINT } from './compileHints';
import type { DrawnDefinition } from './drawnDefinition';
import { FINISH_STEPS, finishWebExport } from './finish';
import { decodeMappings, encodeMappings } from './splitStartup';

const JS = '_expo/static/js/web';
const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const HASH = 'a'.repeat(32);

// A small export as `expo export` leaves one: an index.html naming one start-up script of six
// module definitions (with its source map), the MaterialIcons face and one picture of the app.
const CODE = [
  ...Array.from({ length: 6 }, (_, n) => `__d(function(g,r,i,a,m,e,d){var v${n}=${n}},${n},[]);`),
  '__r(0);',
];

const definition: DrawnDefinition = {
  title: 'Pan',
  initialRoute: '/home',
  screens: [
    {
      screen: {
        route: '/home',
        kind: 'dashboard',
        icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons' },
        backgroundImage: { path: 'downloaded_assets/home.png' },
      },
      blocks: {},
    },
  ],
  theme: {},
  drawer: {},
  rating: {},
};

async function fixtureExport(): Promise<{ dir: string; appRoot: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'finish-'));
  const appRoot = join(dir, 'assets/apps/pan/assets');
  mkdirSync(join(dir, JS), { recursive: true });
  mkdirSync(join(dir, FONTS), { recursive: true });
  mkdirSync(join(appRoot, 'downloaded_assets'), { recursive: true });
  const face = `/${FONTS}/MaterialIcons.${HASH}.ttf`;
  copyFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    join(dir, face),
  );
  const picture = `/assets/apps/pan/assets/downloaded_assets/home.${HASH}.png`;
  const pixels = await sharp({
    create: { width: 400, height: 300, channels: 3, background: '#c08040' },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
  writeFileSync(join(dir, picture), pixels);
  const code = [
    ...CODE.slice(0, -1),
    `__d(function(){use("${face}","${picture}")},6,[]);`,
    '__r(0);',
  ];
  writeFileSync(
    join(dir, JS, `index-${HASH}.js`),
    `${code.join('\n')}\n//# sourceMappingURL=/${JS}/index-${HASH}.js.map`,
  );
  writeFileSync(
    join(dir, JS, `index-${HASH}.js.map`),
    JSON.stringify({
      version: 3,
      sources: ['src/index.ts'],
      names: [],
      mappings: encodeMappings(code.map((_, n) => [[0, 0, n, 0]])),
    }),
  );
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>Pan</title></head><body><script src="/${JS}/index-${HASH}.js" defer></script></body></html>`,
  );
  return { dir, appRoot };
}

const startupScripts = (dir: string) =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) =>
    join(dir, m[1]!),
  );

// The copy of the first screen needs the real app in Chromium: the browser tests check it.
const STEPS = FINISH_STEPS.filter(({ name }) => name !== 'prerender');

describe('finishWebExport', () => {
  // jest-expo's stand-in TextDecoder knows only UTF-8; the WOFF2 encoder needs Node's.
  beforeAll(() => {
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  });
  let dir: string;
  let appRoot: string;
  beforeEach(async () => {
    ({ dir, appRoot } = await fixtureExport());
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('runs its steps in order, each reading what the one before left', async () => {
    const done = await finishWebExport({ dir, definition, appRoot, pieceBytes: 120 }, STEPS);

    expect(done.map(({ step }) => step)).toEqual(STEPS.map(({ name }) => name));
    // The split wrote pieces; the hints went on every one of them, and each piece's map moved
    // down by the hint's line, so the code still maps to the lines it came from.
    const scripts = startupScripts(dir);
    expect(scripts.length).toBeGreaterThan(1);
    let line = 0;
    for (const script of scripts) {
      const text = readFileSync(script, 'utf8');
      expect(text.startsWith(HINT)).toBe(true);
      const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { mappings: string };
      const lines = decodeMappings(map.mappings);
      expect(lines[0]).toEqual([]);
      for (const segments of lines.slice(1).filter((s) => s.length > 0)) {
        expect(segments[0]![2]).toBe(line++);
      }
    }
    expect(line).toBe(CODE.length + 1);
    // The face and the picture were replaced, the scripts point at the new files, and the
    // preloads name the new files, not the ones the export wrote.
    const code = scripts.map((s) => readFileSync(s, 'utf8')).join('\n');
    const [woff2] = readdirSync(join(dir, FONTS));
    expect(woff2).toMatch(/^MaterialIcons\.[0-9a-f]+\.woff2$/);
    const [webp] = readdirSync(join(appRoot, 'downloaded_assets'));
    expect(webp).toMatch(/^home\.[0-9a-f]+\.webp$/);
    expect(code).toContain(`/${FONTS}/${woff2}`);
    expect(code).toContain(`/downloaded_assets/${webp}`);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`href="/${FONTS}/${woff2}" as="font"`);
    expect(html).toContain(`href="/assets/apps/pan/assets/downloaded_assets/${webp}" as="image"`);
    expect(html).not.toMatch(/\.ttf|\.png/);
  });

  it('leaves an export without pictures of the app to the other steps', async () => {
    rmSync(join(dir, 'assets/apps'), { recursive: true });
    const done = await finishWebExport({ dir, definition, appRoot, pieceBytes: 120 }, STEPS);
    expect(done.find(({ step }) => step === 'pictures')?.done).toMatch(/^0 picture/);
    expect(done.find(({ step }) => step === 'preloads')?.done).toBe('1 preload(s)');
  });
});
