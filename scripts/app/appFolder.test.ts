import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readApp, writeAppModule } from './app';
import { exportedAppRoot } from '../web/exportedAssets';
import { writePublicAssets } from '../web/publicAssets';
import { storeColor } from '../native/storeBuild';

const root = path.join(__dirname, '../..');
const starfield = path.join(root, 'apps/starfield');
const ORION = 'assets/downloaded_assets/custompage_1700000101_a1a1a1a1a1/index.html';
const DASHBOARD = 5;
/** The line of Starfield's definition.json that holds `text`, as a builder's editor counts. */
const lineOf = (text: string) =>
  fs
    .readFileSync(path.join(starfield, 'definition.json'), 'utf8')
    .split('\n')
    .findIndex((line) => line.includes(text)) + 1;

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrom-folder-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A copy of Starfield's folder (the small example), changed as a builder would. */
function folderWith(change: (folder: string) => void): string {
  const folder = path.join(scratch, 'app');
  fs.cpSync(starfield, folder, { recursive: true });
  change(folder);
  return folder;
}

const file = (folder: string, name: string) => path.join(folder, name);
const edit = (folder: string, name: string, change: (text: string) => string) =>
  fs.writeFileSync(file(folder, name), change(fs.readFileSync(file(folder, name), 'utf8')));
const editDefinition = (folder: string, change: (d: any) => void) =>
  edit(folder, 'definition.json', (text) => {
    const data = JSON.parse(text);
    change(data);
    return JSON.stringify(data, null, 2);
  });
/** A secret outside the app folder, which no build may read or ship. */
const outside = () => {
  const secret = path.join(scratch, 'secret');
  fs.mkdirSync(secret);
  fs.writeFileSync(path.join(secret, 'passwd'), 'root:x:0:0');
  return secret;
};

type Expected = { file?: string; pointer?: string; line?: number; message: string };

describe('check:app on a bad app folder', () => {
  it('finds nothing wrong with the example apps', () => {
    expect(readApp(starfield).problems).toEqual([]);
    expect(readApp(path.join(root, 'apps/fornelia')).problems).toEqual([]);
  });

  it.each<[string, (folder: string) => void, Expected]>([
    [
      'a picture that is a link out of the folder',
      (f) => {
        const picture = file(f, 'assets/downloaded_assets/night_sky.png');
        fs.rmSync(picture);
        fs.symlinkSync(path.join(outside(), 'passwd'), picture);
      },
      { file: 'assets/downloaded_assets/night_sky.png', message: 'is a symbolic link' },
    ],
    [
      'a documents folder that is a link out of the folder',
      (f) => {
        const pages = file(f, 'assets/downloaded_assets/custompage_1700000105_e5e5e5e5e5');
        fs.rmSync(pages, { recursive: true });
        fs.symlinkSync(outside(), pages);
      },
      {
        file: 'assets/downloaded_assets/custompage_1700000105_e5e5e5e5e5',
        message: 'is a symbolic link',
      },
    ],
    [
      'a definition.json that is a link',
      (f) => {
        fs.renameSync(file(f, 'definition.json'), path.join(scratch, 'elsewhere.json'));
        fs.symlinkSync(path.join(scratch, 'elsewhere.json'), file(f, 'definition.json'));
      },
      { file: 'definition.json', message: 'is a symbolic link' },
    ],
    [
      'a picture path that climbs out of the assets',
      (f) =>
        editDefinition(f, (d) => (d.screens[DASHBOARD].backgroundImage = '../../../secret/passwd')),
      {
        pointer: `/screens/${DASHBOARD}/backgroundImage`,
        message:
          'is not inside the app\'s assets: write it from assets/, "/"-separated, without "." or ".." parts',
      },
    ],
    [
      'a block link to an inherited key ("constructor")',
      (f) =>
        editDefinition(f, (d) => (d.screens[DASHBOARD].blockLinks[0].blockKey = 'constructor')),
      {
        pointer: `/screens/${DASHBOARD}/blockLinks/0`,
        message:
          'links to the block "constructor", which "/dashboard_1700000001_5f5f5f5f5f" does not have.',
      },
    ],
    [
      'a "__proto__" block key, which the bundled JSON would turn into a prototype',
      (f) =>
        edit(f, 'definition.json', (t) =>
          t.replace('"titlecarouselgroup_1700000002_6e6e6e6e6e": {', '"__proto__": {'),
        ),
      { pointer: `/screens/${DASHBOARD}/blocks/__proto__`, message: 'is not one a block may have' },
    ],
    [
      'a block key with a line break, which a pattern of "any key" lets through',
      (f) =>
        edit(f, 'definition.json', (t) =>
          t.replace('"titlecarouselgroup_1700000002_6e6e6e6e6e": {', '"title\\ngroup": {'),
        ),
      {
        pointer: `/screens/${DASHBOARD}/blocks/title\ngroup`,
        message: 'is not one a block may have',
      },
    ],
    [
      // The pointer escapes "/" and "~" as "~1" and "~0"; the message shows the key as written.
      'a page tile key with a "/" and a "~" inside',
      (f) =>
        edit(f, 'definition.json', (t) =>
          t.replace('"/carouselgroup_1700000002_6e6e6e6e6e": {', '"/group/~1": {'),
        ),
      { pointer: '/screens/0/blocks/~1group~1~01', message: 'The key "/group/~1" is not one' },
    ],
    [
      'a grid of a billion columns',
      (f) => editDefinition(f, (d) => (d.screens[DASHBOARD].gridColumns = 1e9)),
      {
        pointer: `/screens/${DASHBOARD}/gridColumns`,
        message: 'Expected integer to be less or equal to 12',
      },
    ],
    [
      'an icon code point past Unicode',
      (f) => editDefinition(f, (d) => (d.screens[0].icon.codePoint = 0x110000)),
      { pointer: '/screens/0/icon/codePoint', message: 'less or equal to 1114111' },
    ],
    [
      'a document link to a screen the app does not have',
      (f) =>
        edit(f, ORION, (t) =>
          t.replace(
            'kestromV3://custompage_1700000102_b2b2b2b2b2',
            'kestromV3://custompage_1700000102_b2b2b2b2bx',
          ),
        ),
      {
        file: ORION,
        line: 27,
        message:
          'The in-app link "kestromV3://custompage_1700000102_b2b2b2b2bx" opens "/custompage_1700000102_b2b2b2b2bx", which is not a screen of the app, so a tap on it does nothing; did you mean "/custompage_1700000102_b2b2b2b2b2"?',
      },
    ],
    [
      'a document picture and a stylesheet with no file',
      (f) =>
        edit(f, ORION, (t) =>
          t
            .replace('<title>', '<link rel="stylesheet" href="../../style.css">\n  <title>')
            .replace('<h1>', '<img src="orion%20belt.jpg?v=2" alt="">\n    <h1>'),
        ),
      { file: ORION, line: 6, message: 'The document loads "../../style.css", which has no file' },
    ],
    [
      'a document picture outside the assets',
      (f) => edit(f, ORION, (t) => t.replace('<h1>', '<img src="../../../../settings.json"><h1>')),
      {
        file: ORION,
        message:
          'The document loads "../../../../settings.json", which is outside the app\'s assets.',
      },
    ],
    [
      'an in-app link to About in an app without an About screen',
      (f) =>
        editDefinition(f, (d) => {
          d.screens = d.screens.filter((s: any) => s.kind !== 'about');
          for (const s of d.screens)
            s.actions = s.actions?.filter((a: any) => a.action !== 'about');
          for (const s of d.screens) if (s.navigationKind === 'drawer') s.navigationKind = 'none';
          fs.appendFileSync(file(f, ORION), '<a href="kestromv3://about">About</a>\n');
        }),
      {
        file: ORION,
        message: 'The in-app link "kestromv3://about" opens "/about", which is not a screen',
      },
    ],
    [
      'an About action in an app without an About screen',
      (f) =>
        editDefinition(f, (d) => (d.screens = d.screens.filter((s: any) => s.kind !== 'about'))),
      {
        pointer: '/screens/0/actions/1',
        message: 'has the About action, but the app has no About screen ("/about").',
      },
    ],
    [
      'a drawer in an app without an About screen, for its own About row',
      (f) =>
        editDefinition(f, (d) => (d.screens = d.screens.filter((s: any) => s.kind !== 'about'))),
      {
        pointer: `/screens/${DASHBOARD}/navigationKind`,
        message: 'whose own About row opens "/about"',
      },
    ],
    [
      'a drawer that lists "/about", which it adds by itself',
      (f) =>
        editDefinition(f, (d) =>
          d.drawer.items.push({ kind: 'screen', route: '/about', flags: [true, false] }),
        ),
      { message: 'The drawer lists "/about", which it shows by itself' },
    ],
    [
      'a settings.json with a trailing comma',
      (f) => edit(f, 'settings.json', (t) => t.replace(/"\n}/, '",\n}')),
      {
        file: 'settings.json',
        line: 5,
        message:
          'Not valid JSON at line 5, column 1: Expected double-quoted property name\n      }\n      ^',
      },
    ],
    [
      'a settings.json key that is no app setting',
      (f) => edit(f, 'settings.json', (t) => t.replace('"contactEmail"', '"contactEmial"')),
      {
        file: 'settings.json',
        pointer: '/contactEmial',
        message:
          'Unknown setting "contactEmial": an app folder gives only storeAppId, developerPageUrl, contactEmail (the others are build settings, environment variables); did you mean "contactEmail"?',
      },
    ],
    [
      'a settings.json address that is not http(s)',
      (f) =>
        edit(f, 'settings.json', (t) =>
          t.replace('https://play.google.com', 'ftp://play.google.com'),
        ),
      {
        file: 'settings.json',
        pointer: '/developerPageUrl',
        message: 'must be an http(s) address.',
      },
    ],
    [
      'a settings.json that holds a list',
      (f) => fs.writeFileSync(file(f, 'settings.json'), '[]'),
      { file: 'settings.json', message: 'must hold one object of setting values' },
    ],
    [
      'a picture name outside ASCII',
      (f) => {
        fs.renameSync(
          file(f, 'assets/downloaded_assets/night_sky.png'),
          file(f, 'assets/downloaded_assets/cielo_noché.png'),
        );
        editDefinition(
          f,
          (d) => (d.screens[DASHBOARD].backgroundImage = 'downloaded_assets/cielo_noché.png'),
        );
      },
      { file: 'assets/downloaded_assets/cielo_noché.png', message: 'holds letters outside ASCII' },
    ],
    [
      'a picture name with a quote, which would end an HTML attribute',
      (f) => fs.writeFileSync(file(f, 'assets/downloaded_assets/a"b.png'), ''),
      {
        file: 'assets/downloaded_assets/a"b.png',
        message: 'means something in an address or in HTML',
      },
    ],
    [
      'a document folder the Android packager leaves out',
      (f) => {
        fs.mkdirSync(file(f, 'assets/downloaded_assets/_drafts'));
        fs.writeFileSync(file(f, 'assets/downloaded_assets/_drafts/index.html'), '<p>x</p>');
      },
      {
        file: 'assets/downloaded_assets/_drafts/index.html',
        message: 'is left out of the Android app',
      },
    ],
    [
      'a store colour with transparency, which the prebuild cannot take',
      (f) => editDefinition(f, (d) => (d.store.splash.backgroundColor = '0x8010162E')),
      {
        pointer: '/store/splash/backgroundColor',
        message: 'Expected an opaque colour, "#RRGGBB" or "0xFFRRGGBB"',
      },
    ],
    [
      'a misspelt screen kind',
      (f) => editDefinition(f, (d) => (d.screens[0].kind = 'costumPage')),
      {
        pointer: '/screens/0/kind',
        message:
          'Unknown kind "costumPage": expected one of "customPage", "dashboard", "about"; did you mean "customPage"?',
      },
    ],
    [
      'a navigation kind not in the list',
      (f) => editDefinition(f, (d) => (d.screens[0].navigationKind = 'back')),
      {
        pointer: '/screens/0/navigationKind',
        message: 'Expected one of "drawer", "backButton", "none", "null", not "back"',
      },
    ],
    [
      'a text where a record or null belongs',
      (f) => editDefinition(f, (d) => (d.theme.cardShape = 'round')),
      { pointer: '/theme/cardShape', message: 'Expected object or null, not string' },
    ],
    [
      'a misspelt field',
      (f) => editDefinition(f, (d) => (d.screens[0].titel = d.screens[0].title)),
      {
        pointer: '/screens/0/titel',
        message: 'Unexpected property "titel"; did you mean "title"?',
      },
    ],
    [
      'a definition.json that is not JSON',
      (f) => edit(f, 'definition.json', (t) => t.replace('"appVersion"', 'appVersion')),
      {
        file: 'definition.json',
        line: lineOf('"appVersion"'),
        message: `Not valid JSON at line ${lineOf('"appVersion"')}, column 3`,
      },
    ],
    [
      // V8 gives no position for this fault: the check finds it.
      'a definition.json with a comma in an empty list',
      (f) =>
        edit(f, 'definition.json', (t) => t.replace('"permissions": [],', '"permissions": [,],')),
      {
        file: 'definition.json',
        line: lineOf('"permissions": [],'),
        message: `Not valid JSON at line ${lineOf('"permissions": [],')}, column 23: Unexpected token ','\n            "permissions": [,],\n${' '.repeat(6 + 22)}^`,
      },
    ],
  ])('refuses %s, naming where', (_, change, expected) => {
    const { problems } = readApp(folderWith(change));
    const { message, ...where } = expected;
    expect(problems).toContainEqual(
      expect.objectContaining({ ...where, message: expect.stringContaining(message) }),
    );
  });

  it("reads no commented-out picture of a document, and counts the comment's lines", () => {
    const folder = folderWith((f) =>
      edit(f, ORION, (t) =>
        t.replace('<h1>', '<!--\n<img src="old.png">\n-->\n    <img src="new.png">\n    <h1>'),
      ),
    );
    expect(readApp(folder).problems).toEqual([
      {
        file: ORION,
        pointer: '',
        line: 25,
        message: 'The document loads "new.png", which has no file in the app\'s assets.',
      },
    ]);
  });

  it('takes a definition.json and a settings.json that begin with a byte-order mark', () => {
    const folder = folderWith((f) => {
      edit(f, 'definition.json', (t) => '\uFEFF' + t);
      edit(f, 'settings.json', (t) => '\uFEFF' + t);
    });
    expect(readApp(folder).problems).toEqual([]);
  });

  it('takes a store colour written "0xFFRRGGBB", and gives the prebuild "#RRGGBB"', () => {
    const folder = folderWith((f) =>
      editDefinition(f, (d) => (d.store.adaptiveIcon.backgroundColor = '0xFF0B1026')),
    );
    expect(readApp(folder).problems).toEqual([]);
    expect(storeColor('0xFF0B1026')).toBe('#0B1026');
    expect(storeColor('#0B1026')).toBe('#0B1026');
  });

  it('is what check:app prints, each problem with its file, and it exits 1', () => {
    const folder = folderWith((f) => {
      fs.symlinkSync('/etc/passwd', file(f, 'assets/downloaded_assets/pw.png'));
      edit(f, 'settings.json', (t) => t.replace('"contactEmail"', '"contact"'));
    });
    const result = spawnSync('npx', ['tsx', 'scripts/app/check.ts', folder], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('has 2 problem(s)');
    expect(result.stderr).toContain(
      '  assets/downloaded_assets/pw.png: is a symbolic link (to "/etc/passwd")',
    );
    expect(result.stderr).toContain('  settings.json /contact: Unknown setting "contact"');
  });
});

describe('what a build reads and writes', () => {
  it('bundles no picture through a link, even for a folder the check would stop', () => {
    const folder = folderWith((f) => {
      const picture = file(f, 'assets/downloaded_assets/night_sky.png');
      fs.rmSync(picture);
      fs.symlinkSync(path.join(outside(), 'passwd'), picture);
    });
    const out = path.join(scratch, 'module');
    const text = fs.readFileSync(path.join(writeAppModule(folder, out), 'index.js'), 'utf8');
    expect(text).toContain('drawer_header.png"),');
    expect(text).not.toContain('night_sky.png');
  });

  it('writes prepared copies under public/ and leaves the app folder as it was', () => {
    const folder = folderWith(() => {});
    const before = fs.readFileSync(file(folder, ORION), 'utf8');
    const pub = path.join(scratch, 'public');
    writePublicAssets(folder, pub);
    const copy = fs.readFileSync(path.join(pub, ORION.replace('assets/', '')), 'utf8');
    expect(copy).toContain('#kestromV3://custompage_1700000102_b2b2b2b2b2');
    expect(fs.readFileSync(file(folder, ORION), 'utf8')).toBe(before);
  });

  it('stops at a linked documents folder and writes nothing through it', () => {
    const secret = outside();
    fs.writeFileSync(path.join(secret, 'index.html'), '<a href="kestromv3://about">x</a>');
    const folder = folderWith((f) => {
      const pages = file(f, 'assets/downloaded_assets/custompage_1700000105_e5e5e5e5e5');
      fs.rmSync(pages, { recursive: true });
      fs.symlinkSync(secret, pages);
    });
    expect(() => writePublicAssets(folder, path.join(scratch, 'public'))).toThrow(
      'assets/downloaded_assets/custompage_1700000105_e5e5e5e5e5 is a symbolic link',
    );
    expect(fs.readFileSync(path.join(secret, 'index.html'), 'utf8')).toBe(
      '<a href="kestromv3://about">x</a>',
    );
  });

  it("finds the app's bundled files inside the export, and refuses an app folder outside the project", () => {
    expect(exportedAppRoot('/p/dist', '/p', '/p/apps/x')).toBe('/p/dist/assets/apps/x/assets');
    // Outside, the path would climb out of dist/ into the builder's own folder.
    expect(() => exportedAppRoot('/p/dist', '/p', '/srv/x')).toThrow('is not inside the project');
  });
});
