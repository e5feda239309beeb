#!/usr/bin/env node
// public: copies the chosen app's shipped asset tree (its assets/downloaded_assets and
// assets/error_page.html) into public/, so the web build serves it same-origin at the asset paths.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { appFolder } = require('./app.js');

const root = fileURLToPath(new URL('..', import.meta.url));

const command = process.argv[2];
if (command === 'public') {
  const assets = join(appFolder(), 'assets');
  const pub = join(root, 'public');
  rmSync(join(pub, 'downloaded_assets'), { recursive: true, force: true });
  rmSync(join(pub, 'assets'), { recursive: true, force: true });
  mkdirSync(join(pub, 'assets'), { recursive: true });
  cpSync(join(assets, 'downloaded_assets'), join(pub, 'downloaded_assets'), { recursive: true });
  cpSync(join(assets, 'error_page.html'), join(pub, 'assets/error_page.html'));
} else {
  console.error(`unknown command ${command}; use "public"`);
  process.exit(2);
}
