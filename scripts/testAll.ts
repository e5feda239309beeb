// npm test: every check the project has, in order, stopping at the first that fails: the app
// folder, the types, the lint, the unit tests, the phone bundles in their host, the test web
// builds and the browser tests.
import { spawnSync } from 'node:child_process';

const STEPS = [
  'check:app',
  'typecheck',
  'lint',
  'test:unit',
  'test:native',
  'export:web:test',
  'test:browser',
];

for (const step of STEPS) {
  const run = spawnSync('npm', ['run', step], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
