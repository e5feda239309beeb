// npm start: the app folder checked and its documents copied into public/, then Expo's development
// server for the web (its own arguments passed on).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { appFolder, checkedAppOrExit, ROOT } from '../app/app';
import { writePublicAssets } from './publicAssets';

const folder = appFolder();
checkedAppOrExit(folder);
writePublicAssets(folder, join(ROOT, 'public'));
const expo = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(expo.status ?? 1);
