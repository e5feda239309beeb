// @ts-check
// The app a build makes: the folder KESTROM_APP names (default apps/fornelia), its definition and its
// assets. app.config.ts checks it before every start, export and prebuild; metro.config.js and
// jest.config.js bundle it through the module written here.
const fs = require('node:fs');
const path = require('node:path');

const {
  checkDefinition,
  formatProblems,
  insideAssets,
  pictureRefs,
  schemaProblems,
} = require('../src/definition/format/check');
const { folderProblems, settingsOf } = require('./appFolder');
const { parseJsonText } = require('./jsonText');

// The project root (this file is in scripts/).
const ROOT = path.dirname(require.resolve('../package.json'));
const DEFAULT_APP = 'apps/fornelia';
/** Ignored by git: generated from the app folder at every start, export and test run. */
const GENERATED = path.join(ROOT, '.kestrom');

/**
 * The chosen app's folder, absolute; a relative KESTROM_APP is taken from the project root.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
function appFolder(env = process.env) {
  return path.resolve(ROOT, env.KESTROM_APP?.trim() || DEFAULT_APP);
}

/**
 * @param {string} folder the plain files of the app's assets folder, by their paths in it; links
 * and what they point at are left out (the check reports them)
 */
const assetFiles = (folder) => folderProblems(folder, undefined).files;

/**
 * @typedef {import('../src/definition/format/check').DefinitionProblem & { file?: string, line?: number }} AppProblem
 * A problem of the app folder: in definition.json when no file is named.
 */

/**
 * The app's definition and every problem of its folder (none: it may be built): definition.json,
 * settings.json, the files and the page documents.
 * @param {string} folder
 * @returns {{ data: any, problems: AppProblem[] }}
 */
function readApp(folder) {
  const file = path.join(folder, 'definition.json');
  /** @type {AppProblem[]} */
  const problems = [];
  /** @type {any} */
  let data;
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
    data !== undefined && schema.length === 0 ? data : undefined,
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
 * @param {string} folder
 * @returns {Record<string, unknown>}
 */
function appSettingDefaults(folder) {
  const { values, problems } = settingsOf(folder);
  if (problems.length > 0) {
    throw new Error(`${path.join(folder, 'settings.json')}:\n${formatProblems(problems)}`);
  }
  return values;
}

/**
 * The checked definition of the app, or the list of its problems and exit code 1.
 * @param {string} folder
 */
function checkedAppOrExit(folder) {
  const { data, problems } = readApp(folder);
  if (problems.length > 0) {
    const where = path.relative(process.cwd(), folder) || folder;
    console.error(`The app folder ${where} has ${problems.length} problem(s):`);
    console.error(formatProblems(problems.map((p) => ({ file: 'definition.json', ...p }))));
    process.exit(1);
  }
  return data;
}

/**
 * The picture paths a definition names; none for one whose structure is broken.
 * @param {any} data
 * @returns {string[]}
 */
function picturesOf(data) {
  try {
    return pictureRefs(data).map((ref) => ref.path);
  } catch {
    // A broken definition is reported by the check, which runs first; bundle no pictures.
    return [];
  }
}

/**
 * One generated module per app folder: a server bundling one app and a test run of another do not
 * overwrite each other's.
 * @param {string} folder
 */
const moduleFolder = (folder) =>
  path.join(GENERATED, path.relative(ROOT, folder).replace(/[^A-Za-z0-9_-]+/g, '_'));

/**
 * Writes the module the bundle imports as "kestrom-app": the definition as data, a require for
 * each picture it names (so Metro ships them) and the list of asset files. Returns its folder.
 * @param {string} folder a checked app folder
 * @param {string} [out] where to write it
 */
function writeAppModule(folder, out = moduleFolder(folder)) {
  const { data } = readApp(folder);
  const at = (/** @type {string} */ file) =>
    JSON.stringify(path.relative(out, file).split(path.sep).join('/'));
  // Never a picture through a link or out of assets/ (Metro would bundle the target): the check
  // has stopped such a folder already; a server started on one anyway ships none of them.
  const files = new Set(assetFiles(folder));
  const shippable = (/** @type {string} */ p) =>
    insideAssets(p) && (files.has(p) || !fs.existsSync(path.join(folder, 'assets', p)));
  const paths = [...new Set(picturesOf(data))].filter(shippable).sort();
  const lines = [
    `// Written by scripts/app.js from ${JSON.stringify(path.relative(ROOT, folder) || folder)}; do not edit.`,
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

module.exports = {
  ROOT,
  appFolder,
  appSettingDefaults,
  assetFiles,
  readApp,
  checkedAppOrExit,
  picturesOf,
  writeAppModule,
};
