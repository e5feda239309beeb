/* global __filename */
// The settings are TypeScript, loaded through tsx (scoped to this require).
const { platformSettingsFor } = require('tsx/cjs/api').require(
  './src/definition/settings/platform',
  __filename,
);

module.exports = function config(api) {
  const test = api.env('test');
  // Metro names the platform it bundles for; jest-expo's default preset runs as iOS.
  const platform = api.caller((caller) => caller?.platform) ?? (test ? 'ios' : undefined);
  // A malformed value stops the bundle here, naming the setting (never its value).
  const values = platformSettingsFor(platform, process.env);
  api.cache.using(() => JSON.stringify(values));
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [require('./babel/platformSettings'), { values }],
      ...(test ? ['./babel/importAsRequire'] : []),
    ],
  };
};
