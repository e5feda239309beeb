/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { resolveBlockLink } from '../../src/definition/blocks';
import { bundleSources } from '../../test/apps';
import { definitionFromData } from '../../src/definition/definitionFromData';
import { checkDefinition } from '../../src/definition/format/check';
import { readSettings } from '../../src/definition/settings/schema';
import { assetFiles } from './app';
import { writeNewApp } from './newApp';

/**
 * Every test writes into an empty temporary folder of its own, so a listing of base shows exactly
 * what writeNewApp left there.
 */
let base: string;
beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-'));
});
afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

const read = (folder: string, file: string) =>
  JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8'));

describe('npm run new:app', () => {
  it('writes an app that checks and builds, with its settings and pictures', async () => {
    // The underscore matters: the slug turns it into a hyphen, so my_app must come out as my-app
    // below.
    const folder = writeNewApp(path.join(base, 'my_app'));
    const data = read(folder, 'definition.json');
    const files = new Set(assetFiles(folder));
    expect(checkDefinition(data, (p: string) => files.has(p))).toEqual([]);

    // What the runtime builds from it: every screen, and every link of the dashboard resolved.
    const definition = definitionFromData(
      data,
      bundleSources(() => ({ uri: 'picture' })),
    );
    const kinds = [...definition.screens].map((entry) => entry.definition.kind);
    expect(kinds.sort()).toEqual(['about', 'customPage', 'dashboard']);
    const dashboard = definition.screens.entryFor(definition.initialRoute)!.definition;
    expect(dashboard.kind).toBe('dashboard');
    // Narrows the type so that blockLinks can be read. The expectation above already fails for
    // another kind, so the loop cannot be skipped unnoticed.
    if (dashboard.kind === 'dashboard') {
      for (const link of dashboard.blockLinks) {
        expect(() => resolveBlockLink(definition.screens, link)).not.toThrow();
      }
    }
    // The drawer adds its own About row, so the app does not list /about.
    expect(JSON.stringify(data.drawer.items)).not.toContain('/about');
    expect(data.store.slug).toBe('my-app');

    expect(() => readSettings({}, read(folder, 'settings.json'))).not.toThrow();
    // $schema is relative to the app folder, so it must lead back to the project's schema even
    // from a temporary folder.
    expect(fs.existsSync(path.resolve(folder, data.$schema))).toBe(true);

    // iOS refuses an icon with transparency.
    const icon = sharp(path.join(folder, 'assets', data.store.icon));
    expect(await icon.metadata()).toMatchObject({ width: 1024, height: 1024 });
    expect((await icon.stats()).isOpaque).toBe(true);
  });

  it('gives each new app routes of its own', () => {
    const routes = (name: string) =>
      read(writeNewApp(path.join(base, name)), 'definition.json').screens.map(
        (s: { route: string }) => s.route,
      );
    const [a, b] = [routes('one'), routes('two')];
    // Both apps may carry the same stamp, which counts whole seconds; the random hex digits after
    // it keep the routes apart. /about is the same in every app and is left out.
    expect(a.filter((route: string) => route !== '/about' && b.includes(route))).toEqual([]);
  });

  it.each(['', '..', '../out', 'a/b', '.hidden', 'two words', 'ünï', 'x'.repeat(65), '-dash'])(
    'refuses the name %j and writes nothing',
    (name) => {
      // The name is passed on its own because the joined path can hide the fault: the last part of
      // "a/b" is "b", a good name, and an empty name leaves just base.
      expect(() => writeNewApp(path.join(base, name), name)).toThrow(/name/);
      expect(fs.readdirSync(base)).toEqual([]);
    },
  );

  // The link to nowhere is the case that needs lstat: a check that follows links would find
  // nothing there and go on.
  it.each([
    ['a folder', (at: string) => fs.mkdirSync(at)],
    ['a file', (at: string) => fs.writeFileSync(at, 'mine')],
    ['a link to nowhere', (at: string) => fs.symlinkSync(path.join(base, 'nowhere'), at)],
  ])('refuses a name that is already %s, and leaves it alone', (_, make) => {
    const at = path.join(base, 'taken');
    make(at);
    const before = fs.lstatSync(at);
    expect(() => writeNewApp(at)).toThrow(/already exists/);
    expect(fs.lstatSync(at).mtimeMs).toBe(before.mtimeMs);
    // The refusal comes before the staging folder is made, so no ".taken-" folder may appear
    // beside it.
    expect(fs.readdirSync(base)).toEqual(['taken']);
  });
});
