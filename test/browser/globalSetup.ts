import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The browser tests run against dist-test/ (Fornelia) and dist-starfield/, built with test settings. */
export default function globalSetup(): void {
  const root = join(__dirname, '../..');
  if (!['dist-test', 'dist-starfield'].every((dir) => existsSync(join(root, dir, 'index.html')))) {
    execSync('npm run export:web:test', { cwd: root, stdio: 'inherit' });
  }
}
