/* global __dirname */
// The app's definitions as the build reads them (the web faces are cut to what they draw).
//
// The chosen app's definition.json, built into the runtime's records by the same
// definitionFromData the bundle uses (loaded here with each .ts file transpiled on require,
// pictures and fonts as stand-ins and packages as inert stubs), since the records are what is drawn.
const Module = require('node:module');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { appFolder, checkedAppOrExit } = require('./app');

const ROOT = join(__dirname, '..');

function withTypeScript(load) {
  const ts = require('typescript');
  const saved = {
    ts: Module._extensions['.ts'],
    tsx: Module._extensions['.tsx'],
    load: Module._load,
    assets: {},
  };
  const compile = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        jsx: ts.JsxEmit.ReactJSX,
      },
    });
    module._compile(outputText, filename);
  };
  Module._extensions['.ts'] = Module._extensions['.tsx'] = compile;
  for (const ext of ['.jpg', '.JPG', '.jpeg', '.png', '.jfif', '.ttf']) {
    saved.assets[ext] = Module._extensions[ext];
    Module._extensions[ext] = (module, filename) => {
      module.exports = { asset: filename };
    };
  }
  const stub = new Proxy(function () {}, {
    get: (_target, key) => (key === '__esModule' ? false : stub),
    apply: () => stub,
    construct: () => stub,
  });
  Module._load = function (request, parent, isMain) {
    const bare =
      !request.startsWith('.') && !request.startsWith('/') && !request.startsWith('node:');
    if (bare && request !== 'typescript') return stub;
    return saved.load.call(this, request, parent, isMain);
  };
  try {
    return load();
  } finally {
    Module._extensions['.ts'] = saved.ts;
    Module._extensions['.tsx'] = saved.tsx;
    for (const [ext, handler] of Object.entries(saved.assets)) Module._extensions[ext] = handler;
    Module._load = saved.load;
  }
}

/** The chosen app's definition (in a list: what one build can draw), as plain data to read. */
function definitionsForBuild(folder = appFolder()) {
  const data = checkedAppOrExit(folder);
  return withTypeScript(() => {
    const { definitionFromData } = require(join(ROOT, 'src/app/definitionFromData.ts'));
    // Settings are not drawn by anything read here: each reads as an empty text.
    const values = new Proxy({}, { get: () => '' });
    const definition = definitionFromData(
      data,
      (path) => ({ asset: join(folder, 'assets', path) }),
      values,
    );
    // What is drawn: the title, the screens with their blocks, the theme's and the drawer's texts.
    return [
      {
        title: definition.title,
        initialRoute: definition.initialRoute,
        screens: [...definition.screens].map(({ definition: screen, blocks }) => ({
          screen,
          blocks: Object.fromEntries(blocks),
        })),
        theme: definition.theme,
        drawer: definition.drawer,
        rating: definition.rating,
      },
    ];
  });
}

/** The runtime's mapping from a glyph's code point to the one its shipped font draws. */
function drawnCodePointOfRuntime() {
  return withTypeScript(() => require(join(ROOT, 'src/definition/iconFonts.ts')).drawnCodePoint);
}

module.exports = { definitionsForBuild, drawnCodePointOfRuntime, withTypeScript };
