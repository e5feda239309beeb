/* global __dirname */
// What a web export gets after `expo export`: its start-up script cut into pieces, then every
// start-up script marked with the compile hint (the pieces included), its faces cut down to the
// glyphs and characters the app draws, as WOFF2, and its pictures as WebP.
//
//   node scripts/finishWebExport.js <export folder>
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const { appFolder, checkedAppOrExit, picturesOf } = require('./app');
const { definitionsForBuild, drawnCodePointOfRuntime } = require('./buildDefinitions');
const { addCompileHints } = require('./compileHints');
const { exportedAppRoot } = require('./exportedAssets');
const { splitStartup } = require('./splitStartup');
const { subsetWebFaces } = require('./webFaces');
const { encodeWebPictures } = require('./webPictures');
const { addPreloads } = require('./webPreloads');

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/finishWebExport.js <export folder>');
  process.exit(2);
}

async function main() {
  // Metro writes a bundled file under assets/ at its path in the project.
  const root = exportedAppRoot(dir, join(__dirname, '..'), appFolder());
  // Finishing an export of another app would cut its faces to this one's texts.
  if (!existsSync(root) && picturesOf(checkedAppOrExit(appFolder())).length > 0) {
    throw new Error(
      `${dir} holds no pictures of ${appFolder()}: export it with the same KESTROM_APP`,
    );
  }
  const pieces = splitStartup(dir);
  const hinted = addCompileHints(dir);
  const definitions = definitionsForBuild();
  const faces = await subsetWebFaces(dir, {
    definitions,
    drawnCodePoint: drawnCodePointOfRuntime(),
  });
  const pictures = existsSync(root) ? await encodeWebPictures(dir, { root }) : [];
  const preloads = addPreloads(dir, definitions[0], { root });
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const bytes = (list) =>
    `${kib(list.reduce((sum, f) => sum + f.before, 0))} to ${kib(list.reduce((sum, f) => sum + f.after, 0))}`;
  console.log(
    `${dir}: ${pieces.length} start-up piece(s) written, ${hinted.length} script(s) hinted, ` +
      `${faces.length} face(s) cut from ${bytes(faces)}, ${pictures.length} picture(s) from ${bytes(pictures)}, ${preloads.length} preload(s)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
