// @ts-check
// The template signs Android release builds with the debug key, which no store takes. This plugin
// gives android/app/build.gradle a release signing config read from Gradle properties the builder
// keeps outside the project (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_<name> variables):
// KESTROM_UPLOAD_STORE_FILE, KESTROM_UPLOAD_STORE_PASSWORD, KESTROM_UPLOAD_KEY_ALIAS and
// KESTROM_UPLOAD_KEY_PASSWORD. A store build signs with it only, so without the key it stops; other
// release builds (testers' copies) fall back to the debug key while none is configured.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = {
  storeFile: 'KESTROM_UPLOAD_STORE_FILE',
  storePassword: 'KESTROM_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KESTROM_UPLOAD_KEY_ALIAS',
  keyPassword: 'KESTROM_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Kestrom: the upload key (plugins/withReleaseSigning.js)';

const RELEASE_CONFIG = `        release {
            ${MARK}
            if (findProperty('${PROPERTIES.storeFile}')) {
                storeFile file(findProperty('${PROPERTIES.storeFile}'))
                storePassword findProperty('${PROPERTIES.storePassword}')
                keyAlias findProperty('${PROPERTIES.keyAlias}')
                keyPassword findProperty('${PROPERTIES.keyPassword}')
            }
        }
`;

/**
 * build.gradle with the release signing config; unchanged when it already has it.
 * @param {string} gradle
 * @param {{ storeBuild: boolean }} options
 */
function withUploadKey(gradle, { storeBuild }) {
  if (gradle.includes(MARK)) return gradle;
  const configs = /(\n    signingConfigs \{\n)/;
  const releaseType =
    /(\n        release \{\n(?:[^\n]*\n)*?\s*)signingConfig signingConfigs\.debug/;
  if (!configs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no signingConfigs block or release build type to sign',
    );
  }
  const signing = storeBuild
    ? 'signingConfig signingConfigs.release'
    : `signingConfig findProperty('${PROPERTIES.storeFile}') ? signingConfigs.release : signingConfigs.debug`;
  // The build type first: the config added after it has a `release {` of its own.
  return gradle
    .replace(releaseType, (_, head) => `${head}${signing}`)
    .replace(configs, (_, head) => `${head}${RELEASE_CONFIG}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ storeBuild: boolean }>} */
const withReleaseSigning = (config, options) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = withUploadKey(c.modResults.contents, options);
    return c;
  });

module.exports = withReleaseSigning;
module.exports.withUploadKey = withUploadKey;
module.exports.UPLOAD_KEY_PROPERTIES = PROPERTIES;
