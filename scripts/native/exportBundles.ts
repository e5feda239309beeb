// Exports both example apps' Android and iOS release bundles, as plain JavaScript (no Hermes
// bytecode), into dist-native/<app>/ for the bundle host of test/native. One app after the other:
// the chosen app's module (.kestrom) is shared by the exports of one checkout.
// Usage: npm run test:native (its first step), or tsx scripts/native/exportBundles.ts [apps/<name> ...]
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { checkedAppOrExit, ROOT } from '../app/app';

const apps = process.argv.length > 2 ? process.argv.slice(2) : ['apps/fornelia', 'apps/starfield'];

for (const app of apps) {
  checkedAppOrExit(path.resolve(ROOT, app));
  const env = { ...process.env, KESTROM_APP: app, EXPO_OFFLINE: '1', CI: '1' };
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '-p',
      'android',
      '-p',
      'ios',
      '--no-bytecode',
      '--output-dir',
      path.join('dist-native', path.basename(app)),
    ],
    { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  console.log(`${app}: Android and iOS release bundles in dist-native/${path.basename(app)}`);
}
