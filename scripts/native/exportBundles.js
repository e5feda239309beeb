// Exports both example apps' Android and iOS release bundles, as plain JavaScript (no Hermes
// bytecode), into dist-native/<app>/ for the bundle host of test/native. One app after the other:
// the chosen app's module (.kestrom) is shared by the exports of one checkout.
// Usage: npm run test:native (its first step), or tsx scripts/native/exportBundles.js [apps/<name> ...]
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));
const apps = process.argv.length > 2 ? process.argv.slice(2) : ['apps/fornelia', 'apps/starfield'];

for (const app of apps) {
  const env = { ...process.env, KESTROM_APP: app, EXPO_OFFLINE: '1', CI: '1' };
  const run = (args) =>
    execFileSync('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('npx', ['tsx', 'scripts/app/check.ts'], { cwd: ROOT, env, stdio: 'inherit' });
  run([
    'expo',
    'export',
    '-p',
    'android',
    '-p',
    'ios',
    '--no-bytecode',
    '--output-dir',
    path.join('dist-native', path.basename(app)),
  ]);
  console.log(`${app}: Android and iOS release bundles in dist-native/${path.basename(app)}`);
}
