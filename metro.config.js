// Sentry's Expo config: Expo's defaults, with a debug id written into every bundle and its source
// map, so that the maps a release build uploads match the reports. Nothing is uploaded here.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// The build scripts and the settings are TypeScript, loaded through tsx (scoped to these requires).
const { require: tsRequire } = require('tsx/cjs/api');

const { appFolder, writeAppModule } = tsRequire('./scripts/app/app', __filename);
const {
  PLATFORMS,
  PLATFORM_SETTING_NAMES,
  SHARED_AD_UNIT_NAMES,
} = tsRequire('./src/definition/settings/platform', __filename);

// No session replay in any build: the app never records one, and the SDK's entry reaches the
// replay package through re-exports the tree shaking keeps (≈ 120 KB of each phone bundle).
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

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

// react-native-web's `Animated` object holds an animated FlatList, SectionList and Image, and with
// them the list virtualiser: ≈ 19 KiB gzip of the web start-up script that no first screen draws.
// Nothing in the web build animates a list or a picture, so those three resolve to a stand-in that
// fails loudly if something starts to; the plain FlatList (the search results) is untouched.
const UNUSED_ANIMATED =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList|Image)\.js$/;
const ANIMATED_STAND_IN = path.join(__dirname, 'src/ui/AnimatedStandIn.tsx');
// TypeBox (the definition's schema and check, in development builds) is taken from its CommonJS
// build whether it is imported or required: its ES build exports a binding named `Object`, which
// the bundler's module transform lets shadow the global in that module, and the page stops.
const COMMONJS_ONLY = /^@sinclair\/typebox(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const asked = COMMONJS_ONLY.test(moduleName) ? { ...context, isESMImport: false } : context;
  const resolved = (resolveRequest ?? context.resolveRequest)(asked, moduleName, platform);
  return platform === 'web' &&
    resolved.type === 'sourceFile' &&
    UNUSED_ANIMATED.test(resolved.filePath)
    ? { type: 'sourceFile', filePath: ANIMATED_STAND_IN }
    : resolved;
};

// babel/platformSettings.js writes the per-platform settings into the settings module; Metro keys
// its transform cache on the file and the Babel config, not on the environment, so the values are
// part of the cache key here (hashed: the key is written to disk).
const names = [
  ...PLATFORMS.flatMap((platform) => Object.values(PLATFORM_SETTING_NAMES[platform])),
  ...Object.values(SHARED_AD_UNIT_NAMES),
];
const settingsKey = createHash('sha256')
  .update(JSON.stringify(names.map((name) => [name, process.env[name] ?? ''])))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;

module.exports = config;
