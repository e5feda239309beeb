#!/usr/bin/env node
// public: copies the chosen app's shipped asset tree (its assets/downloaded_assets and
// assets/error_page.html) into public/, so the web build serves it at the asset paths, each
// document prepared for the web frame (scripts/frameDocument.js).
import {
  constants,
  copyFileSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { appFolder } = require('./app.js');
const { prepareFrameDocument, rewriteInAppAddresses } = require('./frameDocument.js');

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Copies the file or folder `from` to `to`, which must not exist yet, preparing each document on
 * the way. Nothing is followed or rewritten in place: a link in the app folder stops the copy
 * (check:app reports it first), so no write can land in the app folder or outside the project.
 */
function copyPrepared(from, to, shown) {
  const stat = lstatSync(from);
  if (stat.isSymbolicLink()) {
    throw new Error(
      `${shown} is a symbolic link: the web build copies no link (run npm run check:app)`,
    );
  }
  if (stat.isDirectory()) {
    mkdirSync(to);
    for (const name of readdirSync(from).sort()) {
      copyPrepared(join(from, name), join(to, name), `${shown}/${name}`);
    }
    return;
  }
  if (!stat.isFile()) throw new Error(`${shown} is not a plain file`);
  const prepare = /\.html?$/i.test(from)
    ? prepareFrameDocument
    : /\.m?js$/i.test(from)
      ? rewriteInAppAddresses
      : undefined;
  // latin1 both ways keeps every byte of a document whatever its encoding. "wx": a new file only.
  if (prepare)
    writeFileSync(to, prepare(readFileSync(from, 'latin1')), { encoding: 'latin1', flag: 'wx' });
  else copyFileSync(from, to, constants.COPYFILE_EXCL);
}

const command = process.argv[2];
if (command === 'public') {
  const assets = join(appFolder(), 'assets');
  const pub = join(root, 'public');
  rmSync(join(pub, 'downloaded_assets'), { recursive: true, force: true });
  rmSync(join(pub, 'assets'), { recursive: true, force: true });
  mkdirSync(join(pub, 'assets'), { recursive: true });
  copyPrepared(
    join(assets, 'downloaded_assets'),
    join(pub, 'downloaded_assets'),
    'assets/downloaded_assets',
  );
  copyPrepared(
    join(assets, 'error_page.html'),
    join(pub, 'assets/error_page.html'),
    'assets/error_page.html',
  );
} else {
  console.error(`unknown command ${command}; use "public"`);
  process.exit(2);
}
