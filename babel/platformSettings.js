// Writes the settings of the bundle's platform (ad units, the analytics key) where the settings
// module names KESTROM_PLATFORM_SETTINGS, so that each platform's bundle carries its own values and
// no other platform's. babel.config.js reads the values from the environment and passes them in;
// metro.config.js keys Metro's cache on them, so a changed value is never served from a stale
// transform.
module.exports = function platformSettings({ types: t }, { values }) {
  return {
    name: 'kestrom-platform-settings',
    visitor: {
      Identifier(path) {
        if (path.node.name !== 'KESTROM_PLATFORM_SETTINGS' || !path.isReferencedIdentifier())
          return;
        if (path.scope.hasBinding('KESTROM_PLATFORM_SETTINGS')) return;
        path.replaceWith(t.valueToNode(values));
      },
    },
  };
};
