// Marks the scripts a web build runs at start-up so that Chromium compiles all their functions
// eagerly, while it streams them in, instead of lazily on the page's one thread as each is first
// called (V8's explicit compile hints). Other browsers read a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The same-origin scripts index.html loads, as paths below `dir`. */
export function startupScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts: string[] = [];
  for (const [, src = ''] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    if (!src.startsWith('/') || src.startsWith('//')) continue;
    const file = normalize(join(dir, decodeURIComponent(src.split(/[?#]/)[0]!)));
    // Only files of the build itself.
    if (file.startsWith(normalize(dir) + sep)) scripts.push(file);
  }
  return scripts;
}

/**
 * Puts the hint on the first line of every start-up script of the build in `dir`, once, and
 * moves a source map beside it down by that line. Returns the scripts it changed.
 */
export function addCompileHints(dir: string): string[] {
  const changed: string[] = [];
  for (const file of startupScripts(dir)) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(file);
  }
  return changed;
}
