// @ts-check
// The app a build makes: the folder KESTROM_APP names (default apps/fornelia), its definition and its
// assets. app.config.ts checks it before every start, export and prebuild; metro.config.js and
// jest.config.js bundle it through the module written here.
const fs = require('node:fs');
const path = require('node:path');

const { checkDefinition, formatProblems, pictureRefs } = require('../src/definition/format/check');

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

/** @param {string} dir @returns {string[]} files under dir, relative to it, "/"-separated, sorted */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name)).map((file) => `${entry.name}/${file}`)
        : [entry.name],
    )
    .sort();
}

/** @param {string} folder the files of the app's assets folder, by their paths in it */
const assetFiles = (folder) => filesUnder(path.join(folder, 'assets'));

/**
 * The app's definition and every problem it has (none: it may be built).
 * @param {string} folder
 * @returns {{ data: any, problems: import('../src/definition/format/check').DefinitionProblem[] }}
 */
function readApp(folder) {
  const file = path.join(folder, 'definition.json');
  let data;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    const why = error instanceof SyntaxError ? error.message : 'the file cannot be read';
    return { data: undefined, problems: [{ pointer: '', message: `${file}: ${why}` }] };
  }
  const files = new Set(assetFiles(folder));
  return { data, problems: checkDefinition(data, (p) => files.has(p)) };
}

/**
 * The app's own values of the settings that are no secret (apps/<name>/settings.json, optional),
 * which its builds take where the variable is unset.
 * @param {string} folder
 * @returns {Record<string, unknown>}
 */
function appSettingDefaults(folder) {
  const file = path.join(folder, 'settings.json');
  if (!fs.existsSync(file)) return {};
  const values = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error(`${file}: must hold one object of setting values`);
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
    const where = path.relative(process.cwd(), path.join(folder, 'definition.json')) || folder;
    console.error(`The app definition ${where} has ${problems.length} problem(s):`);
    console.error(formatProblems(problems));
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
  const paths = [...new Set(picturesOf(data))].sort();
  const lines = [
    `// Written by scripts/app.js from ${JSON.stringify(path.relative(ROOT, folder) || folder)}; do not edit.`,
    'module.exports = {',
    `  definition: require(${at(path.join(folder, 'definition.json'))}),`,
    '  pictures: {',
    ...paths.map(
      (p) => `    ${JSON.stringify(p)}: require(${at(path.join(folder, 'assets', p))}),`,
    ),
    '  },',
    `  files: ${JSON.stringify(assetFiles(folder))},`,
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
