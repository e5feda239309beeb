import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBundle, type Platform } from './bundleHost';

// Written by scripts/native/exportBundles.ts: one folder per app, both platforms' release bundles.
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
  // A bundle that fails must fail the test, not pass for want of a screen, also when the app's
  // own crash reporter has taken the global handler.
  it.each([
    ['throws at import', "throw new Error('broken at import');", 'broken at import'],
    [
      "hands an error to the app's global handler",
      `var handler = function () {};
       globalThis.ErrorUtils = {
         setGlobalHandler: function (h) { handler = h; },
         getGlobalHandler: function () { return handler; },
       };
       Promise.resolve().then(function () {
         ErrorUtils.setGlobalHandler(function () {});
         ErrorUtils.getGlobalHandler()(new Error('kept from the default handler'), false);
       });`,
      'kept from the default handler',
    ],
  ])('reports a bundle that %s', async (_, source, expected) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'host-')), 'bundle.js');
    fs.writeFileSync(file, source);
    const run = await runBundle(file, 'android', 10);
    expect(run.errors.join('\n')).toContain(expected);
    expect(run.commits).toEqual([]);
  });
});
