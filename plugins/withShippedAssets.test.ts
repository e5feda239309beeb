import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileModsAsync, IOSConfig } from 'expo/config-plugins';

import fornelia from '../apps/fornelia/definition.json';
import {
  addAssetFolderReference,
  androidSkippedAssets,
  copyShippedAssets,
  IOS_FOLDER,
  shippedAssetPaths,
  withShippedAssets,
} from './withShippedAssets';

const app = path.join(__dirname, '../apps/fornelia');
let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'shipped-assets-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

function write(file: string, text = '') {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => fs.statSync(path.join(dir, p)).isFile())
    .map((p) => p.split(path.sep).join('/'))
    .sort();
}

describe('the shipped asset tree', () => {
  it('holds every document the definition names, and the error page', () => {
    const documents = fornelia.screens.flatMap((s) =>
      'documentPath' in s ? [s.documentPath] : [],
    );
    expect(shippedAssetPaths(app)).toEqual(
      expect.arrayContaining([...documents, 'assets/error_page.html']),
    );
  });

  it('keeps every relative link of the real documents resolving in the copy', () => {
    copyShippedAssets(app, scratch);
    const documents = filesUnder(scratch).filter((p) => p.endsWith('.html'));
    expect(documents).toContain('assets/error_page.html');
    const broken = documents.flatMap((doc) => {
      const html = fs.readFileSync(path.join(scratch, doc), 'utf8');
      return [...html.matchAll(/\b(?:src|href)="([^"#:]+)"/g)]
        .map((m) => path.join(path.dirname(doc), m[1]!))
        .filter((target) => !fs.existsSync(path.join(scratch, target)));
    });
    expect(broken).toEqual([]);
  });

  it('replaces its own part of the destination and nothing else', () => {
    const project = path.join(scratch, 'project');
    write(path.join(project, 'assets/downloaded_assets/page_a/index.html'), '<img src="a.jpg">');
    write(path.join(project, 'assets/downloaded_assets/page_a/a.jpg'));
    write(path.join(project, 'assets/downloaded_assets/tile.png'));
    write(path.join(project, 'assets/error_page.html'), 'error');
    write(path.join(project, 'assets/icon.png'));
    const out = path.join(scratch, 'out');
    write(path.join(out, 'fonts/Lato.ttf'));
    write(path.join(out, 'downloaded_assets/page_gone/index.html'));
    write(path.join(out, 'assets/error_page.html'), 'old');

    copyShippedAssets(project, out);

    expect(filesUnder(out)).toEqual([
      'assets/error_page.html',
      'downloaded_assets/page_a/a.jpg',
      'downloaded_assets/page_a/index.html',
      'downloaded_assets/tile.png',
      'fonts/Lato.ttf',
    ]);
    expect(fs.readFileSync(path.join(out, 'assets/error_page.html'), 'utf8')).toBe('error');
  });

  it('stops the build when part of the tree is missing', () => {
    write(path.join(scratch, 'assets/downloaded_assets/page_a/index.html'));
    const out = path.join(scratch, 'out');
    write(path.join(out, 'downloaded_assets/page_a/index.html'), 'shipped before');
    expect(() => copyShippedAssets(scratch, out)).toThrow(
      'The shipped asset tree has no assets/error_page.html',
    );
    // The last good copy stays whole.
    expect(filesUnder(out)).toEqual(['downloaded_assets/page_a/index.html']);
    expect(fs.readFileSync(path.join(out, 'downloaded_assets/page_a/index.html'), 'utf8')).toBe(
      'shipped before',
    );
    expect(() => shippedAssetPaths(scratch)).toThrow('assets/error_page.html');
  });

  it('stops the build at a link in the tree, shipping nothing from where it points', () => {
    write(path.join(scratch, 'secret/passwd'), 'root:x:0:0');
    write(path.join(scratch, 'assets/error_page.html'));
    write(path.join(scratch, 'assets/downloaded_assets/page_a/index.html'));
    fs.symlinkSync(
      path.join(scratch, 'secret'),
      path.join(scratch, 'assets/downloaded_assets/page_a/pictures'),
    );
    const out = path.join(scratch, 'out');
    write(path.join(out, 'downloaded_assets/page_a/index.html'), 'shipped before');
    expect(() => copyShippedAssets(scratch, out)).toThrow(
      `${path.join(scratch, 'assets/downloaded_assets/page_a/pictures')} is a symbolic link`,
    );
    expect(filesUnder(out)).toEqual(['downloaded_assets/page_a/index.html']);
  });
});

// The app template prebuild starts from, with its project still named HelloWorld.
function extractTemplate(into: string, ...parts: string[]) {
  const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  fs.mkdirSync(into, { recursive: true });
  execFileSync('tar', ['-xzf', template, '-C', into, '--strip-components=1', ...parts]);
}

describe('withShippedAssets', () => {
  it('puts the tree of the app folder where the web view loads it from, through the mod compiler', async () => {
    const project = path.join(scratch, 'project');
    const folder = path.join(project, 'apps/hello');
    extractTemplate(project, 'package/android', 'package/ios');
    write(path.join(folder, 'assets/downloaded_assets/page_a/index.html'), '<img src="a.jpg">');
    write(path.join(folder, 'assets/downloaded_assets/page_a/a.jpg'));
    write(path.join(folder, 'assets/error_page.html'));

    const config = withShippedAssets(
      { name: 'HelloWorld', slug: 'hello-world' },
      {
        appFolder: 'apps/hello',
      },
    );
    await compileModsAsync(config, { projectRoot: project, platforms: ['android', 'ios'] });

    // NATIVE_ASSET_ROOT in src/pages/webView: file:///android_asset/<asset path> on Android, and
    // kestrom_assets/<asset path> in the iOS bundle.
    expect(shippedAssetPaths(folder)).toHaveLength(3);
    for (const assetPath of shippedAssetPaths(folder)) {
      expect(fs.existsSync(path.join(project, 'android/app/src/main/assets', assetPath))).toBe(
        true,
      );
      expect(fs.existsSync(path.join(project, 'ios/HelloWorld', IOS_FOLDER, assetPath))).toBe(true);
    }
    const pbxproj = fs.readFileSync(
      path.join(project, 'ios/HelloWorld.xcodeproj/project.pbxproj'),
      'utf8',
    );
    expect(pbxproj).toContain('/* kestrom_assets in Resources */');
  });
});

describe('androidSkippedAssets', () => {
  it.each([
    ['downloaded_assets/page/index.html', false],
    ['downloaded_assets/page/_cover.jpg', false],
    ['downloaded_assets/_page/index.html', true],
    ['downloaded_assets/page/.cover.jpg', true],
    ['downloaded_assets/.cache/index.html', true],
    ['downloaded_assets/page/index.html~', true],
    ['downloaded_assets/page/Thumbs.db', true],
    ['downloaded_assets/CVS/index.html', true],
  ])('%s left out: %s', (assetPath, skipped) => {
    expect(androidSkippedAssets([assetPath])).toEqual(skipped ? [assetPath] : []);
  });

  it('leaves out nothing of the real tree', () => {
    expect(androidSkippedAssets(shippedAssetPaths(app))).toEqual([]);
  });
});

describe('addAssetFolderReference', () => {
  function templateProject() {
    extractTemplate(path.join(scratch, 'template'), 'package/ios');
    return IOSConfig.XcodeUtils.getPbxproj(path.join(scratch, 'template'));
  }

  const objects = (project: ReturnType<typeof templateProject>, isa: string) =>
    Object.entries(project.hash.project.objects[isa] as Record<string, Record<string, unknown>>)
      .filter(([key]) => !key.endsWith('_comment'))
      .map(([key, value]): Record<string, unknown> & { key: string } => ({ ...value, key }));

  it('adds the folder as a blue folder in the app group and the app resources, once', () => {
    const project = templateProject();
    addAssetFolderReference(project, 'HelloWorld');
    addAssetFolderReference(project, 'HelloWorld');

    const refs = objects(project, 'PBXFileReference').filter((f) =>
      String(f.path).includes(IOS_FOLDER),
    );
    expect(refs).toHaveLength(1);
    const ref = refs[0]!;
    expect(ref).toMatchObject({ lastKnownFileType: 'folder', sourceTree: '"<group>"' });
    expect(String(ref.path).replace(/"/g, '')).toBe('HelloWorld/kestrom_assets');

    const group = objects(project, 'PBXGroup').find((g) => g.name === 'HelloWorld')!;
    expect((group.children as { value: string }[]).map((c) => c.value)).toContain(ref.key);

    const buildFiles = objects(project, 'PBXBuildFile').filter((b) => b.fileRef === ref.key);
    expect(buildFiles).toHaveLength(1);
    const app = project.getTarget('com.apple.product-type.application')!;
    const resources = objects(project, 'PBXResourcesBuildPhase').find((phase) =>
      (app.target.buildPhases as { value: string }[]).some((p) => p.value === phase.key),
    )!;
    expect((resources.files as { value: string }[]).map((f) => f.value)).toContain(
      buildFiles[0]!.key,
    );

    const written = (project.writeSync() as string)
      .split('\n')
      .filter((line) => line.includes('isa = PBXFileReference') && line.includes(IOS_FOLDER));
    expect(written).toHaveLength(1);
    expect(written[0]).toContain('lastKnownFileType = folder;');
    expect(written[0]).toContain('path = "HelloWorld/kestrom_assets";');
    expect(written[0]).not.toContain('undefined');
  });

  it('stops the build when the project has no such app group', () => {
    expect(() => addAssetFolderReference(templateProject(), 'Fornelia')).toThrow(
      'The Xcode project has no group or app target named Fornelia',
    );
  });
});
