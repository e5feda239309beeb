const { getDefaultConfig } = require('expo/metro-config');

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
config.resolver.extraNodeModules = { 'kestrom-app': writeAppModule(folder) };
if (!config.watchFolders.includes(folder)) config.watchFolders.push(folder);
module.exports = config;
