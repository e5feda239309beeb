// Files of a web export replaced by smaller ones after `expo export`, and the scripts pointed at
// them. A new name keeps the old one's length (its hash cut to fit, from the new bytes), so no
// column of the scripts' source maps moves.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

import { filesUnder } from '../files';

// Expo names each exported asset by a 32-digit hash; a replaced one keeps fewer digits.
export const HASHED = /\.([0-9a-f]{24,32})\.([A-Za-z0-9]+)$/;

/**
 * Writes `bytes` in place of `file` (named `<name>.<32 hex>.<ext>`) under the extension `ext`;
 * returns the new path. The old file is removed.
 */
export function replaceFile(file: string, bytes: Uint8Array, ext: string): string {
  const match = HASHED.exec(file);
  if (!match) throw new Error(`Not a hashed export file: ${file}`);
  const length = match[1]!.length + match[2]!.length - ext.length;
  const hash = createHash('md5').update(bytes).digest('hex').slice(0, length);
  const next = file.slice(0, match.index) + `.${hash}.${ext}`;
  writeFileSync(next, bytes);
  if (next !== file) rmSync(file);
  return next;
}

/** Points every script and page of the export from the old addresses to the new ones. */
export function pointScriptsAt(dir: string, renamed: ReadonlyMap<string, string>): void {
  const address = (p: string) => `/${relative(dir, p).split('\\').join('/')}`;
  const pairs = [...renamed].map(([from, to]) => [address(from), address(to)] as const);
  if (pairs.length === 0) return;
  for (const script of filesUnder(dir, (p) => p.endsWith('.js') || p.endsWith('.html'))) {
    let source = readFileSync(script, 'utf8');
    let changed = false;
    for (const [from, to] of pairs) {
      if (source.includes(from)) {
        source = source.split(from).join(to);
        changed = true;
      }
    }
    if (changed) writeFileSync(script, source);
  }
}

/**
 * Where an export holds the app's bundled files: Metro writes a bundled file under assets/ at its
 * path in the project. An app folder outside the project would put that path outside the export,
 * where the picture step would re-encode (and remove) the builder's own files: it is refused.
 */
export function exportedAppRoot(dir: string, projectRoot: string, appFolder: string): string {
  const inProject = relative(projectRoot, join(appFolder, 'assets'));
  if (inProject === '' || inProject.startsWith('..') || isAbsolute(inProject)) {
    throw new Error(
      `${appFolder} is not inside the project (${projectRoot}): a web export bundles only an app folder inside it`,
    );
  }
  return join(dir, 'assets', inProject);
}
