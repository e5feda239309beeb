// npm start runs the development server through this: `tsx scripts/app/liveApp.js expo start --web`.
// It checks the app folder KESTROM_APP names and copies its documents to public/ first; while the
// server runs it watches the folder, and after each edit copies the documents again
// (scripts/web/publicAssets.ts) and rewrites the module the bundle imports as "kestrom-app"
// (./app.ts), which Metro watches: the open page reloads with the edit, or lists the problems of
// a broken one. Links are never followed: a linked folder is not watched.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { writePublicAssets } = require('../web/publicAssets');
const { appFolder, checkedAppOrExit, readApp, ROOT, writeAppModule } = require('./app');

/** @param {string} dir the folders under dir (itself included), reached through no link */
function foldersUnder(dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  // Dirent types come from lstat: a link to a folder is not a directory here.
  return [
    dir,
    ...entries
      .filter((entry) => entry.isDirectory() && entry.name !== 'node_modules')
      .flatMap((entry) => foldersUnder(path.join(dir, entry.name))),
  ];
}

/**
 * Calls `onChange` once the folder has been quiet for `quietMs` after one or more changes under
 * it (an editor's save is often several events). Folders made later are watched as they appear.
 * @param {string} folder
 * @param {(changed: string[]) => void} onChange the changed paths, relative to the folder
 * @param {{ quietMs?: number }} [options]
 * @returns {{ close: () => void }}
 */
function watchFolder(folder, onChange, { quietMs = 150 } = {}) {
  /** @type {Map<string, fs.FSWatcher>} */
  const watchers = new Map();
  const changed = new Set();
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  let closed = false;

  const flush = () => {
    timer = undefined;
    if (closed) return;
    sync();
    const paths = [...changed].sort();
    changed.clear();
    onChange(paths);
  };
  const watch = (dir) => {
    if (watchers.has(dir)) return;
    try {
      const watcher = fs.watch(dir, { persistent: true }, (_event, name) => {
        const at = path.relative(folder, name ? path.join(dir, name.toString()) : dir);
        changed.add(at.split(path.sep).join('/') || '.');
        clearTimeout(timer);
        timer = setTimeout(flush, quietMs);
      });
      // A folder removed while watched ends its watcher with an error; the next sync forgets it.
      watcher.on('error', () => unwatch(dir));
      watchers.set(dir, watcher);
    } catch (error) {
      // Gone between the listing and the watch: nothing to watch. Anything else (the system's
      // limit of watches reached) would leave edits unseen, so it is said.
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') {
        console.warn(
          `Live preview: ${dir} cannot be watched (${error}); edits there are not seen.`,
        );
      }
    }
  };
  const unwatch = (dir) => {
    watchers.get(dir)?.close();
    watchers.delete(dir);
  };
  const sync = () => {
    const now = new Set(foldersUnder(folder));
    for (const dir of [...watchers.keys()]) if (!now.has(dir)) unwatch(dir);
    for (const dir of now) watch(dir);
  };

  sync();
  return {
    close() {
      closed = true;
      clearTimeout(timer);
      for (const dir of [...watchers.keys()]) unwatch(dir);
    },
  };
}

/**
 * Brings what the running server serves in line with the app folder: the documents in public/
 * first, so the page that reloads for the new module finds them, then the module.
 * @param {string} folder
 * @param {{ log?: (line: string) => void, documents?: boolean }} [options] `documents: false`
 * leaves public/ alone
 */
function refreshApp(folder, { log = console.log, documents = true } = {}) {
  if (documents) copyDocuments(folder, log);
  try {
    writeAppModule(folder);
  } catch (error) {
    log(`The app module could not be written: ${error instanceof Error ? error.message : error}`);
  }
}

/** @param {string} folder @param {(line: string) => void} log */
function copyDocuments(folder, log) {
  try {
    writePublicAssets(folder, path.join(ROOT, 'public'));
  } catch (error) {
    log(
      `The documents could not be copied to public/: ${error instanceof Error ? error.message : error}`,
    );
  }
}

/** The last definition of each folder that held together, while a live server runs. */
const lastGood = new Map();

/**
 * The definition a running server's app config is made from. Expo reads the config again while it
 * serves (each page load), and an edit the builder is still making must not stop the server: the
 * config keeps the last definition that held together, and the page lists the new one's problems.
 * Outside a live server, and at its start, a definition with a problem stops as every build does.
 * @param {string} folder
 * @param {{ live?: boolean }} [options]
 */
function definitionForConfig(folder, { live = process.env.KESTROM_LIVE === '1' } = {}) {
  if (live && lastGood.has(folder)) {
    const { data, problems } = readApp(folder);
    if (problems.length === 0) lastGood.set(folder, data);
    return problems.length === 0 ? data : lastGood.get(folder);
  }
  const data = checkedAppOrExit(folder);
  if (live) lastGood.set(folder, data);
  return data;
}

if (require.main === module) {
  const command = process.argv.slice(2);
  if (command.length === 0) {
    console.error('usage: tsx scripts/app/liveApp.js <command> [args...] (e.g. expo start --web)');
    process.exit(2);
  }
  const folder = appFolder();
  // The server starts only on a folder that holds together, its documents in public/.
  checkedAppOrExit(folder);
  writePublicAssets(folder, path.join(ROOT, 'public'));
  const shown = path.relative(ROOT, folder) || folder;
  const watcher = watchFolder(folder, (changed) => {
    console.log(
      `Live preview: ${changed.slice(0, 3).join(', ')}${changed.length > 3 ? ', …' : ''} changed in ${shown}`,
    );
    // public/ holds the assets folder's copy only: an edit of definition.json leaves it as it is.
    refreshApp(folder, {
      documents: changed.some((p) => p === 'assets' || p.startsWith('assets/')),
    });
  });
  const bin = path.join(ROOT, 'node_modules', '.bin');
  const child = spawn(command[0], command.slice(1), {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      KESTROM_LIVE: '1',
      PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}`,
    },
  });
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => {
    watcher.close();
    process.exit(code ?? (signal ? 1 : 0));
  });
  child.on('error', (error) => {
    watcher.close();
    console.error(`${command[0]} could not be started: ${error.message}`);
    process.exit(1);
  });
}

module.exports = { definitionForConfig, foldersUnder, refreshApp, watchFolder };
