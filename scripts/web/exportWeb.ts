// The web export, in one command: the app folder checked, its documents copied into public/, the
// bundle exported by Expo, then finished (./finish.ts).
//
//   npm run export:web [-- --app apps/<name>] [--out <folder>] [--test]
//   npm run export:web:test      the test builds the browser tests run against
//
// --test builds with the test settings: a crash reporter address and an ad-control host that
// lead nowhere, so a test run reaches no real service. The bundler switches come from .env,
// which Expo reads for every bundle.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { appFolder, checkedAppOrExit, picturesOf, ROOT } from '../app/app';
import { drawnDefinition } from './drawnDefinition';
import { exportedAppRoot } from './exportedAssets';
import { finishWebExport } from './finish';
import { writePublicAssets } from './publicAssets';

type Env = Readonly<Record<string, string>>;

/** Settings of a test build: addresses that resolve nowhere, so no test reaches a real service. */
const TEST_SETTINGS: Env = {
  KESTROM_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@crash.test.invalid/24582',
  KESTROM_AD_CONTROL_BASE_URL: 'https://ads.test.invalid',
};

/** The test builds: Fornelia allows ads (no consent law applies), Starfield's user refused them. */
export const TEST_BUILDS: readonly { app: string; out: string; settings: Env }[] = [
  { app: 'apps/fornelia', out: 'dist-test', settings: TEST_SETTINGS },
  {
    app: 'apps/starfield',
    out: 'dist-starfield',
    settings: { ...TEST_SETTINGS, KESTROM_WEB_TEST_CONSENT: 'refused' },
  },
];

/** Exports the app in `folder` for the web into `out` (relative to the project), finished. */
export async function exportWeb(folder: string, out: string, settings: Env = {}): Promise<void> {
  // Checked once here, before the slow bundling; the bundler's config refuses a broken one too.
  const data = checkedAppOrExit(folder);
  writePublicAssets(folder, join(ROOT, 'public'));
  const dir = resolve(ROOT, out);
  const expo = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '-p',
      'web',
      '--clear',
      '--source-maps',
      '--output-dir',
      dir,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...settings, KESTROM_APP: folder, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (expo.status !== 0) throw new Error(`expo export of ${folder} failed`);
  // Metro writes a bundled file under assets/ at its path in the project.
  const appRoot = exportedAppRoot(dir, ROOT, folder);
  if (!existsSync(appRoot) && picturesOf(data).length > 0) {
    throw new Error(`${out} holds no pictures of ${folder}: the bundler put them elsewhere`);
  }
  const finished = await finishWebExport({
    dir,
    definition: drawnDefinition(data, folder),
    appRoot,
  });
  console.log(`${relative(ROOT, dir)}: ${finished.map(({ done }) => done).join(', ')}`);
}

async function main() {
  const { values } = parseArgs({
    options: {
      app: { type: 'string' },
      out: { type: 'string' },
      test: { type: 'boolean', default: false },
    },
  });
  // npm runs scripts from the project root; a folder is read from where the command was typed.
  const from = process.env.INIT_CWD || process.cwd();
  if (values.test && values.app === undefined && values.out === undefined) {
    for (const build of TEST_BUILDS) {
      await exportWeb(resolve(ROOT, build.app), build.out, build.settings);
    }
    return;
  }
  const folder = values.app === undefined ? appFolder() : resolve(from, values.app);
  const out = values.out === undefined ? 'dist' : relative(ROOT, resolve(from, values.out));
  await exportWeb(folder, out, values.test ? TEST_SETTINGS : {});
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
