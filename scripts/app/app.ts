// The app a build makes: the folder KESTROM_APP names (default apps/fornelia), its definition and its
// assets. app.config.ts checks it before every start, export and prebuild; metro.config.js and
// jest.config.js bundle it through the module written here.
import type { DefinitionData } from '../../src/definition/format';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  type DefinitionProblem,
  checkDefinition,
  formatProblems,
  insideAssets,
  pictureRefs,
  problemPlace,
  schemaProblems,
} from '../../src/definition/format/check';
import { folderProblems, settingsOf } from './appFolder';
import { parseJsonText } from './jsonText';

// The project root (this file is in scripts/).
export const ROOT = path.dirname(require.resolve('../../package.json'));
const DEFAULT_APP = 'apps/fornelia';
/** Ignored by git: generated from the app folder at every start, export and test run. */
const GENERATED = path.join(ROOT, '.kestrom');

/**
 * The chosen app's folder, absolute; a relative KESTROM_APP is taken from the project root.
 */
export function appFolder(env: Readonly<Record<string, string | undefined>> = process.env) {
  return path.resolve(ROOT, env.KESTROM_APP?.trim() || DEFAULT_APP);
}

/**
 * @param folder the plain files of the app's assets folder, by their paths in it; links
 * and what they point at are left out (the check reports them)
 */
export const assetFiles = (folder: string) => folderProblems(folder, undefined).files;

/** A problem of the app folder: in definition.json when no file is named. */
export type AppProblem = DefinitionProblem & { file?: string; line?: number };

/**
 * The app's definition and every problem of its folder (none: it may be built): definition.json,
 * settings.json, the files and the page documents.
 */
export function readApp(folder: string): { data: unknown; problems: AppProblem[] } {
  const file = path.join(folder, 'definition.json');
  const problems: AppProblem[] = [];
  let data: unknown;
  if (!fs.existsSync(file) || !fs.lstatSync(file).isFile()) {
    problems.push({
      file: 'definition.json',
      pointer: '',
      message: 'There is no definition.json here (a plain file, not a link).',
    });
  } else {
    const parsed = parseJsonText(fs.readFileSync(file, 'utf8'));
    if (parsed.problem) {
      const { line, message } = parsed.problem;
      problems.push({ file: 'definition.json', pointer: '', message, ...(line ? { line } : {}) });
    } else {
      data = parsed.value;
    }
  }
  const schema = data === undefined ? [] : schemaProblems(data);
  // The documents are read against the routes only once the definition's structure holds.
  const folderChecked = folderProblems(
    folder,
    data !== undefined && schema.length === 0 ? (data as DefinitionData) : undefined,
  );
  const files = new Set(folderChecked.files);
  const own =
    data === undefined
      ? []
      : schema.length > 0
        ? schema
        : checkDefinition(data, (p) => files.has(p));
  problems.push(...own, ...folderChecked.problems);
  return { data, problems };
}

/**
 * The app's own values of the settings that are no secret (apps/<name>/settings.json, optional),
 * which its builds take where the variable is unset. The check (readApp) has reported any
 * problem of the file before a build reads it.
 */
export function appSettingDefaults(folder: string): Record<string, unknown> {
  const { values, problems } = settingsOf(folder);
  if (problems.length > 0) {
    throw new Error(`${path.join(folder, 'settings.json')}:\n${formatProblems(problems)}`);
  }
  return values;
}

/**
 * The checked definition of the app, or the list of its problems and exit code 1.
 */
export function checkedAppOrExit(folder: string): DefinitionData {
  const { data, problems } = readApp(folder);
  if (problems.length > 0) {
    const where = path.relative(process.cwd(), folder) || folder;
    console.error(`The app folder ${where} has ${problems.length} problem(s):`);
    console.error(formatProblems(problems.map((p) => ({ file: 'definition.json', ...p }))));
    process.exit(1);
  }
  return data as DefinitionData;
}

/**
 * The picture paths a definition names; none for one whose structure is broken.
 */
export function picturesOf(data: unknown): string[] {
  try {
    return pictureRefs(data as DefinitionData).map((ref) => ref.path);
  } catch {
    // A broken definition is reported by the check, which runs first; bundle no pictures.
    return [];
  }
}

/**
 * One generated module per app folder: a server bundling one app and a test run of another do not
 * overwrite each other's.
 */
export const moduleFolder = (folder: string): string =>
  path.join(GENERATED, path.relative(ROOT, folder).replace(/[^A-Za-z0-9_-]+/g, '_'));

/**
 * Whether `file` (a path under `base`) is a plain file reached through no link: what a bundle may
 * take, since Metro follows a link to whatever it points at.
 */
function isPlainFileIn(base: string, file: string): boolean {
  try {
    const at = path.join(base, file);
    return (
      fs.lstatSync(at).isFile() && fs.realpathSync(at) === path.join(fs.realpathSync(base), file)
    );
  } catch {
    return false;
  }
}

/**
 * A digest of the asset files' contents (a link by the name it points at, never followed): it
 * changes with any document or picture, so a running server reloads the page for an edit of a
 * file the bundle does not import itself (a page's document and what it shows).
 */
function assetsRevision(folder: string, files: readonly string[]): string {
  const hash = crypto.createHash('sha256');
  const assets = path.join(folder, 'assets');
  for (const file of files) {
    const at = path.join(assets, file);
    hash.update(`${file}\0`);
    try {
      hash.update(
        isPlainFileIn(assets, file) ? fs.readFileSync(at) : `link ${fs.readlinkSync(at)}`,
      );
    } catch {
      hash.update('unreadable');
    }
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Writes the module the bundle imports as "kestrom-app": the definition as data, a require for
 * each picture it names (so Metro ships them), the list of asset files and their revision. A
 * definition that cannot be read is written as `null` with its problems, which a development
 * build lists, so a server running while the builder edits keeps serving; a build never gets
 * there, as the check stops it first. Returns the module's folder.
 * @param folder an app folder
 * @param out where to write it
 */
export function writeAppModule(folder: string, out: string = moduleFolder(folder)): string {
  const { data, problems } = readApp(folder);
  const at = (file: string) => JSON.stringify(path.relative(out, file).split(path.sep).join('/'));
  // Never a picture through a link or out of assets/ (Metro would bundle the target), and only
  // pictures that are there: a missing one is the check's to report, not the bundler's.
  const files = assetFiles(folder);
  const assets = path.join(folder, 'assets');
  const paths = [...new Set(picturesOf(data))]
    .filter((p) => insideAssets(p) && files.includes(p) && isPlainFileIn(assets, p))
    .sort();
  const readable = data !== undefined && isPlainFileIn(folder, 'definition.json');
  const lines = [
    `// Written by scripts/app/app.ts from ${JSON.stringify(path.relative(ROOT, folder) || folder)}; do not edit.`,
    'module.exports = {',
    readable
      ? `  definition: require(${at(path.join(folder, 'definition.json'))}),`
      : '  definition: null,',
    // The page lists a problem by its pointer: it names the file and line too.
    ...(readable
      ? []
      : [
          `  problems: ${JSON.stringify(problems.map((p) => ({ pointer: problemPlace(p), message: p.message })))},`,
        ]),
    '  pictures: {',
    ...paths.map(
      (p) => `    ${JSON.stringify(p)}: require(${at(path.join(folder, 'assets', p))}),`,
    ),
    '  },',
    `  files: ${JSON.stringify(files)},`,
    `  revision: ${JSON.stringify(assetsRevision(folder, files))},`,
    '};',
    '',
  ];
  fs.mkdirSync(out, { recursive: true });
  const file = path.join(out, 'index.js');
  const text = lines.join('\n');
  // Left alone when unchanged, so the watchers of a running server do not reload for nothing.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return out;
}
