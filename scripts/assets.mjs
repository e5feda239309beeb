#!/usr/bin/env node
// public: copies the chosen app's shipped asset tree (its assets/downloaded_assets and
// assets/error_page.html) into public/, so the web build serves it at the asset paths, each
// document prepared for the web frame (scripts/frameDocument.js).
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { appFolder } = require('./app.js');
const { prepareFrameDocument, rewriteInAppAddresses } = require('./frameDocument.js');

const root = fileURLToPath(new URL('..', import.meta.url));

function walk(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
}

const command = process.argv[2];
if (command === 'public') {
  const assets = join(appFolder(), 'assets');
  const pub = join(root, 'public');
  rmSync(join(pub, 'downloaded_assets'), { recursive: true, force: true });
  rmSync(join(pub, 'assets'), { recursive: true, force: true });
  mkdirSync(join(pub, 'assets'), { recursive: true });
  cpSync(join(assets, 'downloaded_assets'), join(pub, 'downloaded_assets'), { recursive: true });
  cpSync(join(assets, 'error_page.html'), join(pub, 'assets/error_page.html'));
  for (const path of [...walk(join(pub, 'downloaded_assets')), join(pub, 'assets/error_page.html')]) {
    const prepare = /\.html?$/i.test(path)
      ? prepareFrameDocument
      : /\.m?js$/i.test(path)
        ? rewriteInAppAddresses
        : undefined;
    // latin1 both ways keeps every byte of a document whatever its encoding.
    if (prepare) writeFileSync(path, prepare(readFileSync(path, 'latin1')), 'latin1');
  }
} else {
  console.error(`unknown command ${command}; use "public"`);
  process.exit(2);
}
