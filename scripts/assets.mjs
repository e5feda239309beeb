#!/usr/bin/env node
// The shipped asset tree (assets/downloaded_assets and assets/error_page.html), by asset path.
//   manifest: writes src/definition/assetManifest.json, the list the definition check compares with
//   public:   copies the tree into public/ so the web build serves it at the same paths, each
//             document prepared for the web frame (scripts/frameDocument.js)
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const { prepareFrameDocument, rewriteInAppAddresses } = createRequire(import.meta.url)(
  './frameDocument.js',
);

const root = fileURLToPath(new URL('..', import.meta.url));
const assets = join(root, 'assets');

function walk(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
}

/** Asset paths: "downloaded_assets/..." as the definition names them, and "assets/error_page.html". */
export function shippedAssetPaths() {
  return [
    ...walk(join(assets, 'downloaded_assets')).map((p) => relative(assets, p)),
    'assets/error_page.html',
  ].map((p) => p.split('\\').join('/'));
}

const command = process.argv[2];
if (command === 'manifest') {
  writeFileSync(
    join(root, 'src/definition/assetManifest.json'),
    JSON.stringify(shippedAssetPaths(), null, 2) + '\n',
  );
} else if (command === 'public') {
  const pub = join(root, 'public');
  rmSync(join(pub, 'downloaded_assets'), { recursive: true, force: true });
  mkdirSync(join(pub, 'assets'), { recursive: true });
  cpSync(join(assets, 'downloaded_assets'), join(pub, 'downloaded_assets'), { recursive: true });
  cpSync(join(assets, 'error_page.html'), join(pub, 'assets/error_page.html'));
  for (const path of [...walk(join(pub, 'downloaded_assets')), join(pub, 'assets/error_page.html')]) {
    const prepare = /\.html?$/i.test(path)
      ? prepareFrameDocument
      : /\.m?js$/i.test(path)
        ? rewriteInAppAddresses
        : undefined;
    if (prepare) writeFileSync(path, prepare(readFileSync(path, 'latin1')), 'latin1');
  }
} else if (command) {
  console.error(`unknown command ${command}; use "manifest" or "public"`);
  process.exit(2);
}
