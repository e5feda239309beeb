// The generated content names pictures as the builder stored them: upper-case ".JPG" and ".jfif"
// are JPEG data that Metro must treat as images.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const ext of ['JPG', 'jfif']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
module.exports = config;
