// The development server as `npm start` runs it (documents copied, then the live preview around
// `expo start --web`), started for a throwaway app folder by the live preview's browser test and
// bench step. The folder lives under .kestrom/ (ignored by git, inside the project: Metro bundles
// nothing outside it) and goes with `stop()`.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const { moduleFolder, ROOT } = require('../app/app');
const { writeNewApp } = require('../app/newApp');

/** @returns {Promise<number>} a loopback port nobody listens on now */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** @param {string} url @returns {Promise<number>} the status of a GET, 0 when nobody answers */
const statusOf = (url) =>
  new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', () => resolve(0));
    request.setTimeout(5000, () => request.destroy());
  });

/**
 * Starts the live development server for a new app (`npm run new:app`'s) and resolves once the
 * page is served.
 * @param {{ timeoutMs?: number, log?: (line: string) => void }} [options]
 */
async function startDevServer({ timeoutMs = 180000, log = () => {} } = {}) {
  const scratch = path.join(ROOT, '.kestrom', `live-${crypto.randomBytes(4).toString('hex')}`);
  const folder = writeNewApp(path.join(scratch, 'preview'));
  const env = { ...process.env, KESTROM_APP: folder, BROWSER: 'none', EXPO_OFFLINE: '1' };
  // Watching is what is measured: CI mode would turn Metro's watcher off. Under Jest the server
  // must not take itself for a test (the debugger middleware then refuses to start).
  for (const name of ['CI', 'JEST_WORKER_ID', 'NODE_ENV']) delete env[name];
  // The live preview checks the folder and copies its documents into public/ before the server.
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'scripts/app/liveApp.js',
      'expo',
      'start',
      '--web',
      '--port',
      String(port),
    ],
    { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (/** @type {Buffer} */ chunk) => {
    output = (output + chunk.toString()).slice(-20000);
    for (const line of chunk.toString().split('\n')) if (line.trim()) log(line);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.on('exit', () => (exited = true));

  const stop = async () => {
    if (!exited && child.pid) {
      // The whole group: Expo starts workers of its own.
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      await new Promise((resolve) => {
        const timer = setTimeout(() => {
          try {
            process.kill(-(child.pid ?? 0), 'SIGKILL');
          } catch {
            // Already gone.
          }
          resolve(undefined);
        }, 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve(undefined);
        });
      });
    }
    fs.rmSync(scratch, { recursive: true, force: true });
    fs.rmSync(moduleFolder(folder), { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  while ((await statusOf(`${url}/`)) !== 200) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(`The development server did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return { url, folder, stop, output: () => output };
}

module.exports = { startDevServer };
