// npm run test:native: both example apps' release bundles exported, then run in the bundle host of
// test/native.
import { spawnSync } from 'node:child_process';

for (const [command, args] of [
  ['npx', ['tsx', 'scripts/native/exportBundles.ts']],
  ['npx', ['jest', '-c', 'jest.native.config.js']],
] as const) {
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
