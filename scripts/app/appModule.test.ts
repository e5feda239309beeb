import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeAppModule } from './app';
import { writeNewApp } from './newApp';

let scratch: string;
let folder: string;
let out: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'app-module-'));
  folder = writeNewApp(path.join(scratch, 'app'));
  out = path.join(scratch, 'module');
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

const definitionFile = () => path.join(folder, 'definition.json');
const data = () => JSON.parse(fs.readFileSync(definitionFile(), 'utf8'));
const save = (value: unknown) => fs.writeFileSync(definitionFile(), JSON.stringify(value));

/** The module as the bundle gets it, and the files it requires, relative to the app folder. */
function written() {
  const file = path.join(writeAppModule(folder, out), 'index.js');
  const text = fs.readFileSync(file, 'utf8');
  const required = [...text.matchAll(/require\("([^"]+)"\)/g)].map((m) =>
    path.relative(folder, path.resolve(out, m[1]!)),
  );
  return { file, text, required };
}

describe('the module a running server bundles', () => {
  it('holds no definition but its problem when definition.json is not JSON', () => {
    fs.writeFileSync(definitionFile(), '{ "title": "Half');
    const { required, text } = written();
    expect(required).not.toContain('definition.json');
    expect(text).toContain('definition: null,');
    const problems = JSON.parse(/problems: (.*),\n/.exec(text)![1]!);
    // Listed on the page by its file and line.
    expect(problems).toEqual([expect.objectContaining({ pointer: 'definition.json:1' })]);
    expect(problems[0].message).toMatch(/JSON/);
  });

  it('requires the definition again once it is fixed', () => {
    const good = data();
    fs.writeFileSync(definitionFile(), '{');
    written();
    save(good);
    expect(written().required).toContain('definition.json');
  });

  it.each([
    ['a picture with no file', (name: string) => `downloaded_assets/${name}.png`, () => {}],
    [
      'a picture that is a link out of the folder',
      (name: string) => `downloaded_assets/${name}.png`,
      (name: string) => {
        const outside = path.join(scratch, 'secret.png');
        fs.writeFileSync(outside, 'not the app');
        fs.symlinkSync(outside, path.join(folder, 'assets/downloaded_assets', `${name}.png`));
      },
    ],
    [
      'a picture in a linked folder',
      (name: string) => `${name}/picture.png`,
      (name: string) => {
        const outside = path.join(scratch, 'elsewhere');
        fs.mkdirSync(outside);
        fs.writeFileSync(path.join(outside, 'picture.png'), 'not the app');
        fs.symlinkSync(outside, path.join(folder, 'assets', name));
      },
    ],
  ])('does not require %s, which the check reports', (_, picture, make) => {
    const value = data();
    value.drawer.headerPicture = picture('named');
    save(value);
    make('named');
    const { required } = written();
    expect(required).toContain('definition.json');
    expect(required.some((p) => p.includes('named') || p.startsWith('..'))).toBe(false);
  });

  it('changes with the content of a document, and only then', () => {
    const revision = () => /revision: "([0-9a-f]+)"/.exec(written().text)![1];
    const first = revision();
    const { file } = written();
    const before = fs.statSync(file).mtimeMs;
    expect(revision()).toBe(first);
    expect(fs.statSync(file).mtimeMs).toBe(before);

    const page = data().screens.find((s: { kind: string }) => s.kind === 'customPage');
    const documentFile = path.join(folder, 'assets', page.documentPath);
    fs.appendFileSync(documentFile, '<p>More</p>');
    expect(revision()).not.toBe(first);
  });
});
