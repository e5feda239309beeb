// @ts-check
// A store build leaves the development client out. Prebuild applies expo-dev-client's plugin to
// every project that installs the package, listed or not, and it writes the local-network text and
// the Bonjour service its server chooser uses, and its "exp+" launch scheme, into both projects.
// This plugin, listed in store builds only, takes them out again: its mods run after the dev
// client's (prebuild applies that plugin after the listed ones, and mods run last-added first).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const DEV_SERVICE = '_expo._tcp';
const isDevScheme = (/** @type {unknown} */ scheme) =>
  typeof scheme === 'string' && scheme.startsWith('exp+');

/**
 * Info.plist without the development client's entries; other Bonjour services, URL schemes and a
 * local-network text of the app's own stay.
 * @param {Record<string, any>} info
 */
function withoutDevClientInfo(info) {
  const next = { ...info };
  const services = (next.NSBonjourServices ?? []).filter(
    (/** @type {string} */ s) => s.toLowerCase().replace(/\.$/, '') !== DEV_SERVICE,
  );
  if (services.length > 0) next.NSBonjourServices = services;
  else delete next.NSBonjourServices;
  if (String(next.NSLocalNetworkUsageDescription ?? '').includes('Expo Dev Launcher')) {
    delete next.NSLocalNetworkUsageDescription;
  }
  if (Array.isArray(next.CFBundleURLTypes)) {
    next.CFBundleURLTypes = next.CFBundleURLTypes.map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter(
        (/** @type {unknown} */ s) => !isDevScheme(s),
      ),
    })).filter((type) => type.CFBundleURLSchemes.length > 0);
  }
  return next;
}

/**
 * The Android manifest without the "exp+" scheme in the activities' intent filters.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function withoutDevClientManifest(manifest) {
  for (const activity of manifest.manifest.application?.[0]?.activity ?? []) {
    const filters = activity['intent-filter'];
    if (!filters) continue;
    // A filter that only opened the dev scheme goes whole: without data it would match other views.
    activity['intent-filter'] = filters
      .map((filter) =>
        filter.data
          ? { ...filter, data: filter.data.filter((d) => !isDevScheme(d.$?.['android:scheme'])) }
          : filter,
      )
      .filter((filter, i) => !(filters[i]?.data?.length && filter.data?.length === 0));
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutDevClient = (config) => {
  config = withInfoPlist(config, (c) => {
    c.modResults = withoutDevClientInfo(c.modResults);
    return c;
  });
  return withAndroidManifest(config, (c) => {
    c.modResults = withoutDevClientManifest(c.modResults);
    return c;
  });
};

module.exports = withoutDevClient;
module.exports.withoutDevClientInfo = withoutDevClientInfo;
module.exports.withoutDevClientManifest = withoutDevClientManifest;
