// What the browser tests and the bench share: a loopback server for an exported web build and
// Debian's Chromium, started so that nothing of its own talks to the network. CommonJS, so plain
// node (the bench) and Jest (the tests) load the same file.
import type { AddressInfo } from 'node:net';
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * Serves `dir` on a free loopback port. Paths without an extension are app routes and get
 * index.html; a missing file is a 404, as a real host would answer; nothing outside `dir` is served.
 * With `gzip`, text (scripts, pages, styles, maps) goes out gzip-compressed to a client that
 * accepts it, as a real host sends it.
 */
export function serveStatic(
  dir: string,
  { gzip = false }: { gzip?: boolean } = {},
): Promise<StaticServer> {
  const root = resolve(dir);
  const realRoot = realpathSync(root);
  const server = createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    // A link inside the root that leads out of it is refused like a ".." path: the real path
    // of what would be sent must lie under the root's own real path.
    const real = existsSync(file) ? realpathSync(file) : undefined;
    if (real !== undefined && !real.startsWith(realRoot + sep) && real !== realRoot) {
      response.writeHead(403).end();
      return;
    }
    const target =
      real !== undefined && statSync(real).isFile()
        ? real
        : extname(path) === ''
          ? join(realRoot, 'index.html')
          : undefined;
    if (!target) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type =
      (TYPES as Readonly<Record<string, string>>)[extname(target).toLowerCase()] ??
      'application/octet-stream';
    const compress =
      gzip &&
      /^(text\/|application\/json|image\/svg)/.test(type) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-store',
      ...(compress ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else if (compress) createReadStream(target).pipe(createGzip()).pipe(response);
    else createReadStream(target).pipe(response);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

/** Chromium from KESTROM_CHROMIUM or the PATH. */
export function chromiumPath() {
  if (process.env.KESTROM_CHROMIUM) return process.env.KESTROM_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium on PATH: install it (apt-get install chromium) or set KESTROM_CHROMIUM',
  );
}

/** Nothing of Chromium's own (updates, sync, QUIC probes) leaves the machine. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
