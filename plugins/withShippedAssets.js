// @ts-check
// Ships the asset tree inside the native projects, so that the page web view loads each document
// by file address and the document's relative links and pictures resolve beside it. The addresses
// are NATIVE_ASSET_ROOT in src/pages/webView/index.tsx; keep the two in step:
//   Android  app/src/main/assets/<asset path>    read as file:///android_asset/<asset path>
//   iOS      <app>/kestrom_assets/<asset path>   a folder reference, so the bundle keeps the tree
//                                                 (Xcode flattens files added one by one)
// The tree is the app folder's assets/ (the folder KESTROM_APP names; app.config.ts passes it). The
// copy is made at prebuild: run `npx expo prebuild` again after changing the app's assets.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const IOS_FOLDER = 'kestrom_assets';

/** Where each part of the tree sits: its asset path, and its source under the app's assets/. */
const TREE = [
  { assetPath: 'downloaded_assets', source: 'downloaded_assets' },
  { assetPath: 'assets/error_page.html', source: 'error_page.html' },
];

/**
 * @param {string} dir
 * @returns {string[]} the files under dir, relative to it, with "/" separators
 */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory()) return [entry.name];
    return filesUnder(path.join(dir, entry.name)).map((file) => `${entry.name}/${file}`);
  });
}

/**
 * The asset paths of the shipped tree ("downloaded_assets/...", "assets/error_page.html").
 * @param {string} appFolder the folder that holds the app's assets/
 * @returns {string[]}
 */
function shippedAssetPaths(appFolder) {
  return TREE.flatMap(({ assetPath, source }) => {
    const from = sourceOf(appFolder, source);
    if (!fs.statSync(from).isDirectory()) return [assetPath];
    return filesUnder(from).map((file) => `${assetPath}/${file}`);
  }).sort();
}

/**
 * @param {string} appFolder
 * @param {string} source
 */
function sourceOf(appFolder, source) {
  const from = path.join(appFolder, 'assets', source);
  // Without the tree every page would open on the error page; stop the build instead.
  if (!fs.existsSync(from)) throw new Error(`The shipped asset tree has no assets/${source}`);
  return from;
}

/**
 * Throws, naming the file, if `at` is or holds a symbolic link.
 * @param {string} at
 */
function refuseLinks(at) {
  const stat = fs.lstatSync(at);
  if (stat.isSymbolicLink()) {
    throw new Error(`${at} is a symbolic link: the shipped asset tree holds no link`);
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(at)) refuseLinks(path.join(at, name));
  }
}

/**
 * Replaces the tree under destination with the project's, leaving anything else there (fonts
 * other plugins ship, for one) alone. Files dropped from assets/ disappear from the copy too.
 * @param {string} appFolder
 * @param {string} destination
 */
function copyShippedAssets(appFolder, destination) {
  // Every source is found, and found free of links, before anything is removed. No link is
  // followed or copied: one could ship files from outside the app folder (the check refuses
  // them first; this stops a prebuild that skipped it).
  const parts = TREE.map(({ assetPath, source }) => ({
    assetPath,
    from: sourceOf(appFolder, source),
  }));
  for (const { from } of parts) refuseLinks(from);
  for (const { assetPath, from } of parts) {
    const to = path.join(destination, assetPath);
    fs.rmSync(to, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.cpSync(from, to, { recursive: true });
  }
}

// The Android packager's default ignoreAssetsPattern
// ("!.svn:!.git:!.ds_store:!*.scc:.*:<dir>_*:!CVS:!thumbs.db:!picasa.ini:!*~"), matched without
// regard to case. Such a file would be missing from the APK without any message.
/**
 * @param {string} name
 * @param {boolean} isDirectory
 */
function skippedByAndroidPackager(name, isDirectory) {
  const n = name.toLowerCase();
  return (
    n.startsWith('.') ||
    (isDirectory && n.startsWith('_')) ||
    n.endsWith('.scc') ||
    n.endsWith('~') ||
    n === 'cvs' ||
    n === 'thumbs.db' ||
    n === 'picasa.ini'
  );
}

/**
 * @param {readonly string[]} assetPaths
 * @returns {string[]} the asset paths the Android packager would leave out
 */
function androidSkippedAssets(assetPaths) {
  return assetPaths.filter((assetPath) => {
    const parts = assetPath.split('/');
    return parts.some((part, i) => skippedByAndroidPackager(part, i < parts.length - 1));
  });
}

/**
 * @typedef {{
 *   hasFile(filePath: string): unknown;
 *   findPBXGroupKey(criteria: { name?: string; path?: string }): string | undefined;
 *   getTarget(productType: string): { uuid: string } | null;
 *   addResourceFile(filePath: string, options: object, groupKey: string): { fileRef: string };
 *   pbxFileReferenceSection(): Record<string, Record<string, unknown>>;
 * }} XcodeProjectPart
 */

/**
 * Adds <projectName>/kestrom_assets as a folder reference (a blue folder) to the app target's
 * resources; nothing changes when the project already has it.
 * @template {XcodeProjectPart} P
 * @param {P} project
 * @param {string} projectName
 * @returns {P}
 */
function addAssetFolderReference(project, projectName) {
  const folderPath = `${projectName}/${IOS_FOLDER}`;
  if (project.hasFile(folderPath)) return project;
  const groupKey = project.findPBXGroupKey({ name: projectName });
  const app = project.getTarget('com.apple.product-type.application');
  if (groupKey === undefined || app === null) {
    throw new Error(`The Xcode project has no group or app target named ${projectName}`);
  }
  // The file type "folder" is what makes it a folder reference rather than a group.
  const file = project.addResourceFile(
    folderPath,
    { lastKnownFileType: 'folder', target: app.uuid },
    groupKey,
  );
  // The xcode package writes unset fields as the word "undefined" (fileEncoding = undefined); drop them.
  const ref = project.pbxFileReferenceSection()[file.fileRef] ?? {};
  for (const key of Object.keys(ref)) if (ref[key] === undefined) delete ref[key];
  return project;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ appFolder?: string } | void>} */
const withShippedAssets = (config, props) => {
  /** @param {string} projectRoot */
  const appOf = (projectRoot) => path.resolve(projectRoot, props?.appFolder ?? '.');
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const skipped = androidSkippedAssets(shippedAssetPaths(appOf(projectRoot)));
      if (skipped.length > 0) {
        throw new Error(
          `The Android packager leaves out these assets; rename them: ${skipped.join(', ')}`,
        );
      }
      copyShippedAssets(
        appOf(projectRoot),
        path.join(platformProjectRoot, 'app/src/main/assets'),
      );
      return mod;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const destination = path.join(
        platformProjectRoot,
        iosProjectName(mod.modRequest),
        IOS_FOLDER,
      );
      copyShippedAssets(appOf(projectRoot), destination);
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    mod.modResults = addAssetFolderReference(mod.modResults, iosProjectName(mod.modRequest));
    return mod;
  });
};

/** @param {import('expo/config-plugins').ModProps} request */
const iosProjectName = (request) =>
  request.projectName ?? IOSConfig.XcodeUtils.getProjectName(request.projectRoot);

// Expo loads `default` for the path app.config.ts names; the named exports are for the tests.
module.exports = {
  default: withShippedAssets,
  IOS_FOLDER,
  addAssetFolderReference,
  androidSkippedAssets,
  copyShippedAssets,
  shippedAssetPaths,
  withShippedAssets,
};
