/*
 * Checks how an app folder is chosen, read and turned into a bundle module, first by direct calls
 * and then through the real command lines. Tests that need a changed app edit a copy in a scratch
 * folder made anew for each test, so the folder in the project stays as it is. The command tests
 * start child processes from the project root and judge them by exit status, output and the files
 * left behind.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appFolder, readApp, writeAppModule } from './app';

const root = path.join(__dirname, '../..');
const fornelia = path.join(root, 'apps/fornelia');
const LOST = 'downloaded_assets/custompage_1619133050_8038e11036/index.html';

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrom-app-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A copy of Fornelia's folder, changed as a builder would. */
function copyOfFornelia(change: (folder: string) => void): string {
  const folder = path.join(scratch, 'app');
  fs.cpSync(fornelia, folder, { recursive: true });
  change(folder);
  return folder;
}

/**
 * Blocks until the command ends. The caller's values are spread last, so a KESTROM_APP given here
 * wins over one inherited from the shell.
 */
const run = (command: string[], env: Record<string, string> = {}) =>
  spawnSync(command[0]!, command.slice(1), {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });

describe('the app folder', () => {
  it('is apps/fornelia unless KESTROM_APP names another, taken from the project root', () => {
    expect(appFolder({})).toBe(fornelia);
    // The spaces around the name are trimmed before it is resolved; an absolute path, as in the
    // next case, replaces the project root altogether.
    expect(appFolder({ KESTROM_APP: ' apps/starfield ' })).toBe(path.join(root, 'apps/starfield'));
    expect(appFolder({ KESTROM_APP: '/srv/apps/x' })).toBe('/srv/apps/x');
  });

  it('reports a definition that is not JSON, naming the file', () => {
    // A lone brace fails to parse, so the data stays undefined and the schema and definition
    // checks are skipped: the parse error is the one problem left.
    const folder = copyOfFornelia((f) => fs.writeFileSync(path.join(f, 'definition.json'), '{'));
    const { problems } = readApp(folder);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: 'definition.json', line: 1 });
    expect(problems[0]!.message).toContain('Not valid JSON at line 1, column 2');
  });

  it('bundles the pictures the definition names and no other file', () => {
    // Written to the scratch folder, not the default one under the project, where a running server
    // may be using the module.
    const text = fs.readFileSync(path.join(writeAppModule(fornelia, scratch), 'index.js'), 'utf8');
    const required = [...text.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]);
    // The definition, 12 backgrounds, 12 tiles, the dashboard's and the drawer's pictures.
    expect(required).toHaveLength(1 + 12 + 12 + 2);
    expect(required.some((p) => p!.endsWith('.html'))).toBe(false);
  });
});

describe('a build of a broken app', () => {
  // A function, not a value: the scratch folder does not exist until beforeEach has run, so the
  // copy has to be made inside each test.
  const broken = () => copyOfFornelia((f) => fs.rmSync(path.join(f, 'assets', LOST)));

  it('is refused by check:app with the path of the missing document', () => {
    const result = run(['npx', 'tsx', 'scripts/app/check.ts', broken()]);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`/screens/3/documentPath: `);
    expect(result.stderr).toContain(`"${LOST}", which has no file`);
  });

  it('stops an export before anything is bundled, with the same list', () => {
    const out = path.join(scratch, 'dist');
    const result = run(['npx', 'expo', 'export', '-p', 'web', '--output-dir', out], {
      KESTROM_APP: broken(),
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`"${LOST}", which has no file`);
    // The output folder was never created, which shows that the export stopped before writing.
    expect(fs.existsSync(out)).toBe(false);
  });

  it('names the app, its version and its title from the folder', () => {
    const folder = copyOfFornelia((f) => {
      const file = path.join(f, 'definition.json');
      const data = JSON.parse(fs.readFileSync(file, 'utf8'));
      Object.assign(data, { title: 'Panadería', appVersion: '2.0.1' });
      // Merged on its own: a store object in the assignment above would replace the whole of it
      // and lose its other fields.
      Object.assign(data.store, { name: 'Panaderia', slug: 'panaderia' });
      fs.writeFileSync(file, JSON.stringify(data));
    });
    const result = run(['npx', 'expo', 'config', '--json', '--type', 'public'], {
      KESTROM_APP: folder,
    });
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect(config).toMatchObject({
      name: 'Panaderia',
      slug: 'panaderia',
      version: '2.0.1',
      web: { name: 'Panadería' },
    });
    // The path is relative to the project root even for a folder outside it: from /work/app,
    // /tmp/k/app gives "./../../tmp/k/app/assets/icon.png".
    expect(config.icon).toBe(`./${path.relative(root, path.join(folder, 'assets/icon.png'))}`);
  });

  it('gives the web page a title with markup as text, "$&" and all', async () => {
    // In a replacement string, "$&" stands for the matched text, so a title pasted in as it is
    // would change; hence the dollar is expected as an entity below.
    const title = '"Pan</title><script>alert(1)</script>$&"';
    const folder = copyOfFornelia((f) => {
      const file = path.join(f, 'definition.json');
      const data = JSON.parse(fs.readFileSync(file, 'utf8'));
      fs.writeFileSync(file, JSON.stringify({ ...data, title }));
    });
    const result = run(['npx', 'expo', 'config', '--json', '--type', 'public'], {
      KESTROM_APP: folder,
    });
    expect(result.status).toBe(0);
    // The step of Expo's export that writes index.html, on the name the config gives it.
    const webTemplate = require.resolve('@expo/cli/build/src/start/server/webTemplate', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    });
    const { createTemplateHtmlAsync } = await import(webTemplate);
    const html: string = await createTemplateHtmlAsync(scratch, {
      langIsoCode: 'es',
      scripts: [],
      title: JSON.parse(result.stdout).web.name,
    });
    // The match ends at the first closing tag, so an unescaped one inside the title would cut the
    // text short and fail the comparison.
    const head = /<title>([\s\S]*?)<\/title>/.exec(html)?.[1];
    expect(html).not.toContain('<script>alert');
    expect(head).toBe(
      '&quot;Pan&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;&#36;&amp;&quot;',
    );
  });
});
