const { getDefaultConfig } = require('expo/metro-config');

const path = require('node:path');

const { appFolder, writeAppModule } = require('./scripts/app');

const config = getDefaultConfig(__dirname);
// The generated content names pictures as the builder stored them: upper-case ".JPG" and ".jfif"
// are JPEG data that Metro must treat as images.
for (const ext of ['JPG', 'jfif']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// The app KESTROM_APP names is bundled as data through "kestrom-app" (app.config.ts has checked
// it by now). Its folder is watched, so a definition edited while the server runs is reloaded.
const folder = appFolder();
if (path.relative(__dirname, folder).startsWith('..')) {
  // Metro bundles files of the project only (it stops on "Cannot find package.json" outside it).
  console.error(`KESTROM_APP names ${folder}, outside the project: put the app under apps/.`);
  process.exit(1);
}
config.resolver.extraNodeModules = { 'kestrom-app': writeAppModule(folder) };
if (!config.watchFolders.includes(folder)) config.watchFolders.push(folder);
module.exports = config;
