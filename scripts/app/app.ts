// The app a build makes: the folder KESTROM_APP names (default apps/fornelia), its definition and its
// assets. app.config.ts checks it before every start, export and prebuild; metro.config.js and
// jest.config.js bundle it through the module written here.
import type { DefinitionData } from '../../src/definition/format';
import fs from 'node:fs';
import path from 'node:path';

import {
  type DefinitionProblem,
  checkDefinition,
  formatProblems,
  insideAssets,
  pictureRefs,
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
const moduleFolder = (folder: string) =>
  path.join(GENERATED, path.relative(ROOT, folder).replace(/[^A-Za-z0-9_-]+/g, '_'));

/**
 * Writes the module the bundle imports as "kestrom-app": the definition as data, a require for
 * each picture it names (so Metro ships them) and the list of asset files. Returns its folder.
 * @param folder a checked app folder
 * @param [out] where to write it
 */
export function writeAppModule(folder: string, out: string = moduleFolder(folder)) {
  // Read, not checked again: every build checks the folder first (app.config.ts, the export).
  const definitionFile = path.join(folder, 'definition.json');
  const data = fs.existsSync(definitionFile)
    ? parseJsonText(fs.readFileSync(definitionFile, 'utf8')).value
    : undefined;
  const at = (file: string) => JSON.stringify(path.relative(out, file).split(path.sep).join('/'));
  // Never a picture through a link or out of assets/ (Metro would bundle the target): the check
  // has stopped such a folder already; a server started on one anyway ships none of them.
  const files = new Set(assetFiles(folder));
  const shippable = (p: string) =>
    insideAssets(p) && (files.has(p) || !fs.existsSync(path.join(folder, 'assets', p)));
  const paths = [...new Set(picturesOf(data))].filter(shippable).sort();
  const lines = [
    `// Written by scripts/app/app.ts from ${JSON.stringify(path.relative(ROOT, folder) || folder)}; do not edit.`,
    'module.exports = {',
    `  definition: require(${at(path.join(folder, 'definition.json'))}),`,
    '  pictures: {',
    ...paths.map(
      (p) => `    ${JSON.stringify(p)}: require(${at(path.join(folder, 'assets', p))}),`,
    ),
    '  },',
    `  files: ${JSON.stringify([...files])},`,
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
