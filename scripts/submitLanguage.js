// Writes the chosen app's language into eas.json's submit profiles, as App Store Connect names it
// (`submit.<profile>.ios.language`, the language of the store listing `eas submit` fills in).
// eas.json serves every app of the project: run it for the app you submit.
//
//   KESTROM_APP=apps/<name> node scripts/submitLanguage.js
const fs = require('node:fs');
const path = require('node:path');

const { DEFAULT_LANGUAGE } = require('../src/definition/format/language');
const { ROOT, appFolder, checkedAppOrExit } = require('./app');
const { listingLanguage } = require('./storeListing');

/**
 * eas.json's settings with every submit profile's listing language set; the other keys kept.
 * @param {any} eas
 * @param {string} listing
 */
function withSubmitLanguage(eas, listing) {
  const submit = Object.fromEntries(
    Object.entries(eas.submit ?? { production: {} }).map(([name, profile]) => [
      name,
      { ...profile, ios: { ...profile?.ios, language: listing } },
    ]),
  );
  return { ...eas, submit };
}

if (require.main === module) {
  const language = checkedAppOrExit(appFolder()).language ?? DEFAULT_LANGUAGE;
  const listing = listingLanguage(language);
  if (!listing) {
    console.error(
      `App Store Connect has no listing language for "${language}"; set it in eas.json`,
    );
    process.exit(1);
  }
  const file = path.join(ROOT, 'eas.json');
  const eas = withSubmitLanguage(JSON.parse(fs.readFileSync(file, 'utf8')), listing);
  fs.writeFileSync(file, `${JSON.stringify(eas, null, 2)}\n`);
  console.log(`eas.json: the submit profiles list the app in ${listing}`);
}

module.exports = { withSubmitLanguage };
