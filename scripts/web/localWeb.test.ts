/*
 * Runs serveStatic on a throwaway site on disk and checks which request paths get a file, which
 * get the page and which are refused. One server, started before the first test and closed after
 * the last, answers them; the tests change nothing on disk, so their order does not matter.
 */
import fs from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './localWeb';

/** The status and body for a request path sent as written (no client-side normalising). */
function get(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    // The path is handed over as a plain string: new URL would fold "/../secret.txt" to
    // "/secret.txt" before it was sent.
    const req = request({ hostname, port, path: rawPath }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the test server', () => {
  let scratch: string;
  let server: Awaited<ReturnType<typeof serveStatic>>;
  beforeAll(async () => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrom-serve-'));
    const site = path.join(scratch, 'dist');
    fs.mkdirSync(path.join(site, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(site, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(site, 'assets', 'ok.css'), 'p {}');
    fs.writeFileSync(path.join(scratch, 'secret.txt'), 'root:x:0:0');
    fs.symlinkSync(path.join(scratch, 'secret.txt'), path.join(site, 'assets', 'linked.css'));
    // Leads to the parent of the served folder without any "..": "/up/secret.txt" passes the check
    // on the written path, and the real path is what gives it away.
    fs.symlinkSync(scratch, path.join(site, 'up'));
    server = await serveStatic(site);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  it('serves its files, and the page for a screen address', async () => {
    await expect(get(server.url, '/assets/ok.css')).resolves.toEqual({ status: 200, body: 'p {}' });
    await expect(get(server.url, '/about')).resolves.toEqual({ status: 200, body: '<p>app</p>' });
  });

  it.each([
    ['a link to a file outside', '/assets/linked.css'],
    ['a linked folder that leads outside', '/up/secret.txt'],
    ['a climb out', '/../secret.txt'],
    ['an encoded climb out', '/assets/%2e%2e/%2e%2e/secret.txt'],
    ['an encoded separator', '/assets/..%2f..%2fsecret.txt'],
  ])('refuses %s', async (_, rawPath) => {
    const { status, body } = await get(server.url, rawPath);
    expect(body).not.toContain('root:x');
    // The status depends on the route taken: "/../secret.txt" is folded to "/secret.txt" by the
    // server's URL parsing and ends as a 404, while a link out is a 403.
    expect([403, 404]).toContain(status);
  });
});
