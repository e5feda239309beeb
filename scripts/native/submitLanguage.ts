// Writes the chosen app's language into eas.json's submit profiles, as App Store Connect names it
// (`submit.<profile>.ios.language`, the language of the store listing `eas submit` fills in).
// eas.json serves every app of the project: run it for the app you submit.
//
//   KESTROM_APP=apps/<name> npm run submit:language
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_LANGUAGE } from '../../src/definition/format/language';
import { ROOT, appFolder, checkedAppOrExit } from '../app/app';
import { listingLanguage } from './storeListing';

/**
 * eas.json's settings with every submit profile's listing language set; the other keys kept.
 */
export function withSubmitLanguage<
  T extends { submit?: Record<string, { ios?: object } | undefined> },
>(eas: T, listing: string): T {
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
