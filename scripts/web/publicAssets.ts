// The web build's copy of an app's shipped asset tree (assets/downloaded_assets and
// assets/error_page.html) under public/, each document prepared for the web frame
// (./frameDocument.ts). Only copies are written: nothing is followed or rewritten in place, so no
// write lands in the app folder or, through a link, outside the project.
import fs from 'node:fs';
import path from 'node:path';

import { walkEntries } from '../files';
import { prepareFrameDocument, rewriteInAppAddresses } from './frameDocument';

/** Copies one plain file, preparing a document on the way; `to` must not exist yet. */
function copyFilePrepared(from: string, to: string): void {
  const prepare = /\.html?$/i.test(from)
    ? prepareFrameDocument
    : /\.m?js$/i.test(from)
      ? rewriteInAppAddresses
      : undefined;
  // latin1 both ways keeps every byte of a document whatever its encoding; "wx" writes a new
  // file only, never through one that is there.
  if (prepare) {
    fs.writeFileSync(to, prepare(fs.readFileSync(from, 'latin1')), {
      encoding: 'latin1',
      flag: 'wx',
    });
  } else {
    fs.copyFileSync(from, to, fs.constants.COPYFILE_EXCL);
  }
}

/**
 * Copies the file or folder `from` to `to`, which must not exist yet, preparing each document on
 * the way. A link stops the copy, naming it (check:app reports it first).
 * @param shown the name the builder knows it by
 */
function copyPrepared(from: string, to: string, shown: string): void {
  const stat = fs.lstatSync(from);
  if (stat.isSymbolicLink()) {
    throw new Error(
      `${shown} is a symbolic link: the web build copies no link (npm run check:app)`,
    );
  }
  if (stat.isFile()) {
    copyFilePrepared(from, to);
    return;
  }
  if (!stat.isDirectory()) throw new Error(`${shown} is not a plain file`);
  fs.mkdirSync(to);
  for (const entry of walkEntries(from)) {
    const target = path.join(to, ...entry.rel.split('/'));
    const name = `${shown}/${entry.rel}`;
    if (entry.kind === 'link') {
      throw new Error(
        `${name} is a symbolic link: the web build copies no link (npm run check:app)`,
      );
    }
    if (entry.kind === 'other') throw new Error(`${name} is not a plain file`);
    if (entry.kind === 'folder') fs.mkdirSync(target);
    else copyFilePrepared(entry.path, target);
  }
}

/**
 * Replaces public/downloaded_assets and public/assets with the app's prepared copies.
 * @param folder the app folder
 * @param pub the public folder
 */
export function writePublicAssets(folder: string, pub: string) {
  const assets = path.join(folder, 'assets');
  fs.rmSync(path.join(pub, 'downloaded_assets'), { recursive: true, force: true });
  fs.rmSync(path.join(pub, 'assets'), { recursive: true, force: true });
  fs.mkdirSync(path.join(pub, 'assets'), { recursive: true });
  copyPrepared(
    path.join(assets, 'downloaded_assets'),
    path.join(pub, 'downloaded_assets'),
    'assets/downloaded_assets',
  );
  copyPrepared(
    path.join(assets, 'error_page.html'),
    path.join(pub, 'assets/error_page.html'),
    'assets/error_page.html',
  );
}
