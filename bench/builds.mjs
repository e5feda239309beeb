// The two web builds the bench compares: the app's own (dist/) and a bare Expo app of the same SDK.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { timedRun } from './exportCost.mjs';
import { startupScripts } from './jsSize.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CACHE = join(ROOT, 'bench/.cache');
// Build output stays outside the project tree: `eslint .` would lint a bundle under bench/.cache.
export const OUTSIDE = join(tmpdir(), 'kestrom-bench');

export const TEMPLATE = 'expo-template-blank-typescript@56.0.34';

const require = createRequire(join(ROOT, 'package.json'));
const EXPO_CLI = require.resolve('expo/bin/cli');
const TSX_CLI = require.resolve('tsx/cli');

const log = (line) => process.stderr.write(`${line}\n`);

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

const APP_INPUTS = [
  'src',
  'apps',
  'index.tsx',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  '.env',
  'package.json',
  'package-lock.json',
];

/**
 * The bundler switches (EXPO_* variables of the project's .env, which Expo reads for every bundle
 * of the app), so the bare app is bundled the same way as the app it is compared with.
 */
export function bundlerFlags() {
  const env = readFileSync(join(ROOT, '.env'), 'utf8');
  const flags = {};
  for (const [, name, value] of env.matchAll(/^(EXPO_[A-Z0-9_]+)=(\S+)$/gm)) {
    if (name !== 'EXPO_OFFLINE') flags[name] = value;
  }
  return flags;
}

/** The entry script of a build, as its index.html names it; undefined when the build is torn. */
function entryScript(dir) {
  const html = join(dir, 'index.html');
  if (!existsSync(html)) return undefined;
  const src = startupScripts(readFileSync(html, 'utf8'))[0];
  return src && existsSync(join(dir, src)) ? src : undefined;
}

/**
 * dist/, rebuilt with `npm run export:web` when a source is newer, then copied aside: other
 * developers rebuild dist/ while a bench runs, and a half-written build would measure nothing.
 */
export function appBuild({ rebuild, app }) {
  if (app && !app.isDefault) return otherAppBuild(app);
  const dist = join(ROOT, 'dist');
  const built = existsSync(join(dist, 'index.html'))
    ? statSync(join(dist, 'index.html')).mtimeMs
    : 0;
  const sources = Math.max(...APP_INPUTS.map((p) => newestMtime(join(ROOT, p))));
  const stale = built < sources;
  let state = stale ? 'older than its sources (--no-build)' : 'as found';
  if (!built || (stale && rebuild)) {
    log(
      built
        ? 'dist/ is older than its sources: npm run export:web'
        : 'No dist/: npm run export:web',
    );
    execFileSync('npm', ['run', 'export:web'], { cwd: ROOT, stdio: ['ignore', 2, 2] });
    state = 'rebuilt by this run with `npm run export:web`';
  } else if (stale) {
    log('dist/ is older than its sources; measuring it anyway (--no-build)');
  }
  const copy = join(OUTSIDE, `app-${process.pid}`);
  for (let attempt = 0; ; attempt++) {
    rmSync(copy, { recursive: true, force: true });
    cpSync(dist, copy, { recursive: true });
    if (entryScript(copy)) break;
    if (attempt === 3) throw new Error('dist/ keeps changing under the bench; run it again later');
    execFileSync('sleep', ['5']);
  }
  return {
    dir: copy,
    state,
    dispose: () => rmSync(copy, { recursive: true, force: true }),
  };
}

/**
 * Another app's web build, made as `npm run export:web` makes dist/ but for `app.folder` and into
 * a folder of the bench's own (dist/ stays the default app's, which others rebuild meanwhile).
 */
function otherAppBuild(app) {
  const out = join(OUTSIDE, `app-${app.slug}-${process.pid}`);
  log(`Exporting ${app.folder} for the web into ${out}`);
  execFileSync(
    process.execPath,
    [TSX_CLI, 'scripts/web/exportWeb.ts', '--app', app.folder, '--out', out],
    { cwd: ROOT, stdio: ['ignore', 2, 2] },
  );
  if (!entryScript(out)) throw new Error(`The export of ${app.folder} left no entry script`);
  return {
    dir: out,
    state: `exported by this run from ${app.folder}`,
    dispose: () => rmSync(out, { recursive: true, force: true }),
  };
}

/** The template's files, packed once into bench/.cache. */
function templateFiles() {
  const unpacked = join(CACHE, 'template/package');
  if (existsSync(join(unpacked, 'App.tsx'))) return unpacked;
  mkdirSync(join(CACHE, 'template'), { recursive: true });
  log(`npm pack ${TEMPLATE}`);
  const name = execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', CACHE, '--silent'], {
    cwd: CACHE,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop();
  execFileSync('tar', ['-xzf', join(CACHE, name), '-C', join(CACHE, 'template')]);
  return unpacked;
}

/** The template's files in bench/.cache/bare, laid anew. */
function bareProject() {
  const template = templateFiles();
  const project = join(CACHE, 'bare');
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  for (const file of ['App.tsx', 'index.ts', 'app.json', 'package.json', 'assets']) {
    cpSync(join(template, file), join(project, file), { recursive: true });
  }
  return project;
}

/**
 * The blank template bundled for the web with the project's node_modules: its files sit in
 * bench/.cache/bare, inside the tree, so Metro resolves packages from /work/main/node_modules as
 * it does for the app. Rebuilt when the template, Expo or the bundler switches change.
 */
export function bareBuild() {
  const flags = bundlerFlags();
  const expoVersion = require('expo/package.json').version;
  const key = JSON.stringify({ template: TEMPLATE, expo: expoVersion, flags });
  const out = join(OUTSIDE, 'bare-dist');
  const stamp = join(OUTSIDE, 'bare-dist.key');
  if (entryScript(out) && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) {
    return { dir: out, flags };
  }
  const project = bareProject();
  log(`Bundling the bare ${TEMPLATE} for the web`);
  rmSync(out, { recursive: true, force: true });
  execFileSync(process.execPath, [EXPO_CLI, 'export', '-p', 'web', '--output-dir', out], {
    cwd: project,
    env: { ...process.env, ...flags, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 2, 2],
  });
  if (!entryScript(out)) throw new Error(`The bare app's export left no entry script in ${out}`);
  writeFileSync(stamp, key);
  return { dir: out, flags };
}

/**
 * The app's web export as `npm run export:web` makes it, into `out` (a bench folder: dist/ is left
 * to others), timed with its process tree's peak memory (exportCost.mjs). `prerender: false`
 * exports it without the pre-rendered first screen (KESTROM_PRERENDER=0), the page as it was.
 */
export async function timedAppExport(app, { out, prerender = true }) {
  rmSync(out, { recursive: true, force: true });
  const env = { ...process.env };
  if (prerender) delete env.KESTROM_PRERENDER;
  else env.KESTROM_PRERENDER = '0';
  const cost = await timedRun(
    process.execPath,
    [TSX_CLI, 'scripts/web/exportWeb.ts', '--app', app.folder, '--out', out],
    { cwd: ROOT, env },
  );
  if (!entryScript(out)) throw new Error(`The export of ${app.folder} left no entry script`);
  return cost;
}

/**
 * The bare template's `expo export -p web`, timed the same way. With `--clear`, as the app's export
 * runs it: a warm bundler cache would make the bare side a copy, not a build.
 */
export async function timedBareExport(out) {
  const project = bareProject();
  rmSync(out, { recursive: true, force: true });
  try {
    return await timedRun(
      process.execPath,
      [EXPO_CLI, 'export', '-p', 'web', '--clear', '--output-dir', out],
      { cwd: project, env: { ...process.env, ...bundlerFlags(), EXPO_OFFLINE: '1', CI: '1' } },
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The JavaScript bundles (Hermes bytecode) of an `expo export -p android -p ios` in `dir`. */
function nativeBundleSizes(dir) {
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const folder = join(dir, '_expo/static/js', platform);
    const files = existsSync(folder)
      ? readdirSync(folder).filter((f) => /\.(hbc|js)$/.test(f))
      : [];
    if (files.length === 0) throw new Error(`No ${platform} bundle in ${dir}`);
    sizes[platform] = files.reduce((sum, f) => sum + statSync(join(folder, f)).size, 0);
  }
  return sizes;
}

function exportNative(cwd, out, env = {}) {
  rmSync(out, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [EXPO_CLI, 'export', '-p', 'android', '-p', 'ios', '--output-dir', out],
    { cwd, env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 2, 2] },
  );
}

/**
 * The app's Android and iOS bundles and the bare template's, exported the same way (`expo export
 * -p android -p ios`, as `npm run export:android` / `export:ios` do); the bare pair is cached.
 */
export function nativeBundles(app) {
  const bareOut = join(OUTSIDE, 'bare-native');
  const bareStamp = join(OUTSIDE, 'bare-native.key');
  const key = JSON.stringify({ template: TEMPLATE, expo: require('expo/package.json').version });
  if (!(existsSync(bareStamp) && readFileSync(bareStamp, 'utf8') === key)) {
    log(`Bundling the bare ${TEMPLATE} for Android and iOS`);
    exportNative(bareProject(), bareOut);
    writeFileSync(bareStamp, key);
  }
  const appOut = join(OUTSIDE, `app-native-${process.pid}`);
  log('Bundling the app for Android and iOS');
  exportNative(ROOT, appOut, app ? { KESTROM_APP: app.folder } : {});
  try {
    return { app: nativeBundleSizes(appOut), bare: nativeBundleSizes(bareOut) };
  } finally {
    rmSync(appOut, { recursive: true, force: true });
  }
}
