// JavaScript of a web build, raw and as gzip -9 would send it.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const sizeOf = (files) => {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
};

const CHUNK = /\/_expo\/static\/js\/[^"'\s)]+\.js/g;
// With the pre-rendered copy the start-up scripts are no tags: the inline starter inserts them from
// its JSON config once the copy's picture is in.
const STARTER_SCRIPTS = /"scripts":(\[[^\]]*\])/;

/** The start-up scripts index.html names, as `<script src>` tags or in the copy's starter, in order. */
export function startupScripts(html) {
  const tags = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const config = STARTER_SCRIPTS.exec(html)?.[1];
  const inserted = config ? JSON.parse(config).filter((s) => typeof s === 'string') : [];
  return [...tags, ...inserted];
}

/**
 * The build's JavaScript reachable from its index.html: the entry scripts and every chunk they
 * name, loaded at start-up or later. Files left over from an earlier export are not counted.
 */
export function buildJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = startupScripts(html);
  const seen = new Set();
  while (queue.length) {
    const path = queue.shift();
    // A name in the code that is no file of this build is no chunk of it either.
    if (seen.has(path) || !existsSync(join(dir, path))) continue;
    seen.add(path);
    for (const [chunk] of readFileSync(join(dir, path), 'utf8').matchAll(CHUNK)) queue.push(chunk);
  }
  return fetchedJs(dir, [...seen]);
}

/** The build's files behind the script addresses a page fetched (paths relative to the build). */
export function fetchedJs(dir, paths) {
  const files = [...new Set(paths)].map((p) => join(dir, p));
  for (const file of files) {
    if (relative(dir, file).startsWith('..')) throw new Error(`Script outside the build: ${file}`);
  }
  return sizeOf(files);
}
