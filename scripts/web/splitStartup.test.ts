/*
 * Exercises splitStartup on a small fake web export, along with the encodeMappings and
 * decodeMappings pair it uses for source maps. Each splitting test gets a fresh temporary folder
 * holding a page, two scripts and one map, since splitting rewrites these on disk. The fixture's
 * lines and mappings come from one array, so the pieces can be joined and compared with it line by
 * line. The last test needs no folder contents and checks the mapping digits alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SourceMapMappings } from '@jridgewell/sourcemap-codec';

import { decodeMappings, encodeMappings, splitStartup } from './splitStartup';

/**
 * Serves both as the folder under the export root and, after a leading slash, as the address in
 * script tags and map links, so the two must keep matching.
 */
const JS = '_expo/static/js/web';

// Module definitions a line each as the bundler writes them: one runs over two lines (a template
// literal), a licence comment sits between two, and the start calls come last.
const CODE = [
  '__d(function(g,r,i,a,m,e,d){var a=1},0,[1,2]);',
  '/**',
  ' * licence',
  ' */',
  '__d(function(g,r,i,a,m,e,d){var t=`one',
  '__d(not a definition start`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){var c=3},2,[]);',
  '__d(function(g,r,i,a,m,e,d){var c=4},3,[]);',
  '__d(function(g,r,i,a,m,e,d){var c=5},4,[]);',
  '__r(0);',
];
// One segment a line: generated column 0 at original line n, column 2n, of one source.
const MAPPINGS = encodeMappings(CODE.map((_, n) => [[0, 0, n, 2 * n]]));

/**
 * Builds the smallest export worth splitting: a 23-character runtime script that stays below the
 * limit of 60, and a larger one ending in a map link and a debug id that its map repeats.
 */
function exportFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body><script src="/${JS}/__runtime-1.js" defer></script><script src="/${JS}/index-2.js" defer></script></body></html>`,
  );
  writeFileSync(join(dir, JS, '__runtime-1.js'), '__d(function(){},9,[]);\n');
  writeFileSync(
    join(dir, JS, 'index-2.js'),
    `${CODE.join('\n')}\n//# sourceMappingURL=/${JS}/index-2.js.map\n//# debugId=1234`,
  );
  writeFileSync(
    join(dir, JS, 'index-2.js.map'),
    JSON.stringify({
      version: 3,
      sources: ['a.js'],
      names: [],
      mappings: MAPPINGS,
      debugId: '1234',
    }),
  );
  return dir;
}

describe('splitting the start-up script', () => {
  let dir: string;
  beforeEach(() => (dir = exportFolder()));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const read = (file: string) => readFileSync(join(dir, JS, file), 'utf8');
  // Drops blank lines and the trailing `//# ` lines, which differ from piece to piece, so what is
  // left compares directly with CODE; the licence lines stay.
  const codeOf = (file: string) =>
    read(file)
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('//# '));

  it('cuts at module boundaries only, keeps the code and order, and names the pieces in turn', () => {
    // The 2 stands for the slashes on either side of JS, leaving the bare file name.
    const written = splitStartup(dir, 60).map((file) => file.slice(dir.length + JS.length + 2));

    expect(written).toEqual(['index-2.js', 'index-2.2.js', 'index-2.3.js', 'index-2.4.js']);
    expect(written.flatMap(codeOf)).toEqual(CODE);
    // The two-line definition stays whole, and so does the comment with what follows it.
    for (const piece of written) {
      const lines = codeOf(piece);
      expect(lines[0]).toMatch(/^__d\(function/);
      expect(lines.at(-1)).toMatch(/\);$/);
    }
    expect(codeOf('index-2.js')).toEqual(CODE.slice(0, 6));
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
      `<script src="/${JS}/index-2.js" defer></script><script src="/${JS}/index-2.2.js" defer></script><script src="/${JS}/index-2.3.js" defer></script><script src="/${JS}/index-2.4.js" defer></script></body>`,
    );
    // Too small to split.
    expect(read('__runtime-1.js')).toBe('__d(function(){},9,[]);\n');
  });

  it('stops the export when a large script has no module boundary to cut at', () => {
    // The whole bundle on one line, as a minifier that joins the definitions would write it.
    writeFileSync(join(dir, JS, 'index-2.js'), `${CODE.join('')}\n`);
    expect(() => splitStartup(dir, 60)).toThrow(/index-2\.js: no module boundary to cut at/);
    // The failure must come before the page names a piece that was not written.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('index-2.2.js');
  });

  it('gives each piece its own source map, pointing at the same original places', () => {
    const written = splitStartup(dir, 60).map((file) => file.slice(dir.length + JS.length + 2));
    const original = decodeMappings(MAPPINGS);
    let line = 0;
    for (const piece of written) {
      const map = JSON.parse(read(`${piece}.map`));
      expect(map.file).toBe(piece);
      expect(map.sources).toEqual(['a.js']);
      const own = decodeMappings(map.mappings);
      expect(own).toEqual(original.slice(line, line + codeOf(piece).length));
      line += codeOf(piece).length;
      expect(read(piece)).toContain(`//# sourceMappingURL=/${JS}/${piece}.map`);
    }
    expect(line).toBe(CODE.length);
    // A debug id names one file and its map: the first piece keeps it.
    expect(read('index-2.js')).toContain('//# debugId=1234');
    expect(JSON.parse(read('index-2.js.map')).debugId).toBe('1234');
    expect(read('index-2.4.js')).not.toContain('debugId');
    expect(JSON.parse(read('index-2.4.js.map')).debugId).toBeUndefined();
  });

  it('splits a build once however often it runs', () => {
    splitStartup(dir, 60);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The first piece keeps the name index-2.js and is still longer than 60 with two definitions
    // in it, yet it must not be cut again.
    expect(splitStartup(dir, 60)).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(codeOf('index-2.js')).toEqual(CODE.slice(0, 6));
  });

  it('reads and writes source map digits both ways, negative steps included', () => {
    const lines: SourceMapMappings = [
      [
        [0, 0, 5, 10, 1],
        [7, 0, 2, 0],
      ],
      [],
      [[3, 1, 0, 4]],
    ];
    // From the first segment to the second the original line goes from 5 to 2 and the column from
    // 10 to 0, giving the negative steps; the generated column restarts on each line, while the
    // other fields carry on across the empty one.
    expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
    expect(decodeMappings('AAAA;AACA')).toEqual([[[0, 0, 0, 0]], [[0, 0, 1, 0]]]);
  });
});
