/*
 * Runs addCompileHints on a small export written to a temporary folder and reads the files back
 * from disk. The function rewrites scripts and source maps in place, so each test starts from a
 * fresh folder, which is removed afterwards. One test covers which scripts are marked and how a
 * map follows its script, the other a repeated run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, HINT } from './compileHints';

const JS = '_expo/static/js/web';

/** A small export: two start-up scripts (one with a source map), a later chunk, an outside one. */
function exportFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(dir, JS), { recursive: true });
  // Two of the four sources pass: the CDN address does not start with a slash, and the `..` path
  // resolves outside `dir`, so the folder prefix check drops it.
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body><div id="root"></div>
<script src="/${JS}/__common-1.js" defer></script><script src="/${JS}/index-2.js" defer></script>
<script src="https://cdn.example.com/x.js"></script><script src="/../../etc/passwd"></script>
</body></html>`,
  );
  writeFileSync(join(dir, JS, '__common-1.js'), '__d(function(){});\n');
  writeFileSync(
    join(dir, JS, 'index-2.js'),
    '__d(function(){});\n//# sourceMappingURL=index-2.js.map',
  );
  writeFileSync(join(dir, JS, 'index-2.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  writeFileSync(join(dir, JS, 'PaperOverlays-3.js'), '__d(function(){});\n');
  return dir;
}

describe('compile hints', () => {
  let dir: string;
  beforeEach(() => (dir = exportFolder()));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const read = (file: string) => readFileSync(join(dir, JS, file), 'utf8');

  it('marks only the start-up scripts of the build, and moves the source map down a line', () => {
    const changed = addCompileHints(dir);

    // The temporary folder's name is random, so it is cut off; the order is that of the script
    // tags in index.html.
    expect(changed.map((file) => file.slice(dir.length))).toEqual([
      `/${JS}/__common-1.js`,
      `/${JS}/index-2.js`,
    ]);
    expect(read('__common-1.js')).toBe(`${HINT}__d(function(){});\n`);
    expect(read('index-2.js').startsWith(`${HINT}__d(`)).toBe(true);
    // In a source map `;` ends a generated line: the leading one leaves the hint's line without
    // mappings, and `AAAA` now applies to the second line.
    expect(JSON.parse(read('index-2.js.map')).mappings).toBe(';AAAA');
    // Fetched later, when first used: compiled as the browser would anyway.
    expect(read('PaperOverlays-3.js')).toBe('__d(function(){});\n');
  });

  it('marks a script once however often it runs', () => {
    addCompileHints(dir);
    // A script that already starts with HINT is skipped before its map is read; a second shift
    // would give `;;AAAA`.
    expect(addCompileHints(dir)).toEqual([]);
    expect(read('__common-1.js')).toBe(`${HINT}__d(function(){});\n`);
    expect(JSON.parse(read('index-2.js.map')).mappings).toBe(';AAAA');
  });
});
