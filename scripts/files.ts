// The one walk over a folder the build scripts share: every entry by lstat, in name order, a
// folder before what it holds. Links are given as links, never followed, so a walk stays inside
// the folder it was given.
import fs from 'node:fs';
import path from 'node:path';

export type FolderEntry = {
  /** The entry's path: the folder's path joined with `rel`. */
  readonly path: string;
  /** "/"-separated, relative to the folder walked. */
  readonly rel: string;
  readonly kind: 'file' | 'folder' | 'link' | 'other';
};

/** Every entry under `dir`, a folder before its content, names sorted. */
export function* walkEntries(dir: string, rel = ''): Generator<FolderEntry> {
  for (const name of fs.readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    const at = rel ? `${rel}/${name}` : name;
    const stat = fs.lstatSync(full);
    const kind = stat.isSymbolicLink()
      ? 'link'
      : stat.isDirectory()
        ? 'folder'
        : stat.isFile()
          ? 'file'
          : 'other';
    yield { path: full, rel: at, kind };
    if (kind === 'folder') yield* walkEntries(full, at);
  }
}

/** The paths of the plain files under `dir` that pass `test`. */
export function filesUnder(dir: string, test: (path: string) => boolean = () => true): string[] {
  const out: string[] = [];
  for (const entry of walkEntries(dir)) {
    if (entry.kind === 'file' && test(entry.path)) out.push(entry.path);
  }
  return out;
}
