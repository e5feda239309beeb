#!/usr/bin/env node
// public: copies the chosen app's shipped asset tree (its assets/downloaded_assets and
// assets/error_page.html) into public/, so the web build serves it at the asset paths, each
// document prepared for the web frame (scripts/publicAssets.js, scripts/frameDocument.js).
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { appFolder } = require('./app.js');
const { writePublicAssets } = require('./publicAssets.js');

const root = fileURLToPath(new URL('..', import.meta.url));

const command = process.argv[2];
if (command === 'public') {
  writePublicAssets(appFolder(), join(root, 'public'));
} else {
  console.error(`unknown command ${command}; use "public"`);
  process.exit(2);
}
