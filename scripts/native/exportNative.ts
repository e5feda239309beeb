// npm run export:android / export:ios: the app folder checked, then the platform's bundle exported
// into dist-<platform>/, as a release build embeds it (no Android SDK or Xcode needed).
import { spawnSync } from 'node:child_process';

import { appFolder, checkedAppOrExit, ROOT } from '../app/app';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: tsx scripts/native/exportNative.ts android|ios');
  process.exit(2);
}
checkedAppOrExit(appFolder());
const expo = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '-p', platform, '--output-dir', `dist-${platform}`],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
process.exit(expo.status ?? 1);
