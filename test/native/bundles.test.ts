import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBundle, type Platform } from './bundleHost';

// Written by scripts/exportNative.js: one folder per app, both platforms' release bundles.
const EXPORTS = path.join(__dirname, '../../dist-native');

function bundleOf(app: string, platform: Platform): string {
  const dir = path.join(EXPORTS, app, '_expo/static/js', platform);
  const [file] = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  if (!file) throw new Error(`No ${platform} bundle of ${app} in ${dir}: run npm run test:native`);
  return path.join(dir, file);
}

/** The texts of the title blocks of an app's first screen, as its definition gives them. */
function firstScreenTitles(app: string): string[] {
  const data = JSON.parse(
    fs.readFileSync(path.join(__dirname, '../../apps', app, 'definition.json'), 'utf8'),
  ) as { initialRoute: string; screens: { route: string; blocks?: object }[] };
  const first = data.screens.find((screen) => screen.route === data.initialRoute);
  return Object.values(first?.blocks ?? {})
    .filter((block: { kind?: string }) => block.kind === 'title')
    .map((block: { text: string }) => block.text);
}

describe.each(['fornelia', 'starfield'])('the %s release bundle', (app) => {
  it.each<Platform>(['android', 'ios'])(
    'on %s registers main and commits its first screen without an error',
    async (platform) => {
      const run = await runBundle(bundleOf(app, platform), platform);
      expect(run.errors).toEqual([]);
      expect(run.registered).toContain('main');
      expect(run.commits.length).toBeGreaterThan(0);
      const titles = firstScreenTitles(app);
      expect(titles.length).toBeGreaterThan(0);
      expect(run.texts()).toEqual(expect.arrayContaining(titles));
    },
  );
});

describe('the host', () => {
  // A bundle that fails as it is evaluated must fail the test, not pass for want of a screen.
  it('reports a bundle that throws at import', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'host-')), 'b.js');
    fs.writeFileSync(file, "throw new Error('broken at import');");
    const run = await runBundle(file, 'android', 10);
    expect(run.errors.join('\n')).toContain('broken at import');
    expect(run.commits).toEqual([]);
  });
});
