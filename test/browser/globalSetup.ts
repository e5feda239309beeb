import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The browser tests run against dist/; build it when a run starts without one. */
export default function globalSetup(): void {
  const root = join(__dirname, '../..');
  if (!existsSync(join(root, 'dist/index.html'))) {
    execSync('npm run export:web:test', { cwd: root, stdio: 'inherit' });
  }
}
