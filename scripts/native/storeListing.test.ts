/*
 * Pins down what the store-listing helpers tell Apple and what gets written into the submit
 * profiles. Most cases are tables that feed one input to a helper and compare the whole answer, so
 * an added, dropped or reordered entry fails. The language cases link three parts: the tag a
 * definition may hold, the iOS texts made from it, and the App Store listing it ends up in.
 */
import { checkDefinition } from '../../src/definition/format/check';
import {
  iosLanguage,
  listingLanguage,
  privacyManifest,
  usesNonExemptEncryption,
} from './storeListing';
import { withSubmitLanguage } from './submitLanguage';

const forneliaData = require('../../apps/fornelia/definition.json');

describe('the privacy manifest', () => {
  // Cuts the shared prefix so the table can use short names. The result stays an ordered array, so
  // the order in which the manifest lists its data types is part of what is checked.
  const types = (services: { crashReporting: boolean; analytics: boolean }) =>
    privacyManifest(services).NSPrivacyCollectedDataTypes.map((t) =>
      t.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
    );

  it.each([
    ['ads alone', false, false, ['DeviceID', 'AdvertisingData']],
    ['ads and crash reports', true, false, ['CrashData', 'DeviceID', 'AdvertisingData']],
    ['ads and analytics', false, true, ['DeviceID', 'AdvertisingData', 'ProductInteraction']],
  ])('declares what %s collect', (_, crashReporting, analytics, expected) => {
    expect(types({ crashReporting, analytics })).toEqual(expected);
  });

  it('declares tracking with no domain iOS would cut off for users who refuse it', () => {
    const manifest = privacyManifest({ crashReporting: true, analytics: true });
    expect(manifest.NSPrivacyTracking).toBe(true);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const tracked = manifest.NSPrivacyCollectedDataTypes.filter(
      (t) => t.NSPrivacyCollectedDataTypeTracking,
    ).map((t) => t.NSPrivacyCollectedDataType);
    expect(tracked).toEqual([
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeAdvertisingData',
    ]);
    expect(
      Object.fromEntries(
        manifest.NSPrivacyAccessedAPITypes.map((a) => [
          a.NSPrivacyAccessedAPIType,
          a.NSPrivacyAccessedAPITypeReasons,
        ]),
      ),
    ).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });
});

describe('the export-compliance answer', () => {
  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('KESTROM_USES_NON_EXEMPT_ENCRYPTION=%s answers %s', (value, expected) => {
    expect(usesNonExemptEncryption({ KESTROM_USES_NON_EXEMPT_ENCRYPTION: value })).toBe(expected);
  });

  it('stops on any other value, naming the setting', () => {
    expect(() => usesNonExemptEncryption({ KESTROM_USES_NON_EXEMPT_ENCRYPTION: 'yes' })).toThrow(
      'KESTROM_USES_NON_EXEMPT_ENCRYPTION',
    );
  });
});

describe("the app's language", () => {
  // The rows cover the lookup's different outcomes: es-MX is a listing itself, es and en need a
  // region added, zh-Hant-TW shortens to its script, ja stands alone, and eu has no listing.
  it.each([
    ['es', 'es-ES'],
    ['es-MX', 'es-MX'],
    ['en', 'en-US'],
    ['pt', 'pt-BR'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['ja', 'ja'],
    ['eu', undefined],
  ])('%s is listed on the App Store as %s', (language, listing) => {
    expect(listingLanguage(language)).toBe(listing);
  });

  it("writes iOS's localisation texts so a quote in them cannot end the strings value", () => {
    // In memory the second text holds one backslash and one real line break. The expected value
    // holds two backslashes, then a backslash followed by the letter n.
    const { developmentRegion, locales } = iosLanguage('es', {
      name: 'Pan "casero"',
      trackingUsageDescription: 'Línea\\uno\ndos',
    });
    expect(developmentRegion).toBe('es');
    expect(locales).toEqual({
      es: {
        CFBundleDisplayName: 'Pan \\"casero\\"',
        NSUserTrackingUsageDescription: 'Línea\\\\uno\\ndos',
      },
    });
  });

  it.each([
    ['a language', 'es', true],
    ['a language and region', 'pt-BR', true],
    ['a script and region', 'zh-Hant-TW', true],
    ['a locale in the underscore form', 'es_ES', false],
    ['a lower-case region', 'pt-br', false],
    ['markup', 'es"><script>', false],
    ['an empty text', '', false],
  ])('the definition check takes %s (%s): %s', (_, language, ok) => {
    // The spread makes a new object per case, so the loaded definition keeps its own language.
    // Filtering by pointer ties the verdict to the language field, whatever else the check may
    // report.
    const problems = checkDefinition({ ...forneliaData, language }, () => true);
    expect(problems.some((p) => p.pointer === '/language')).toBe(!ok);
  });
});

describe("eas.json's submit profiles", () => {
  it('get the listing language and keep what else they say', () => {
    const eas = {
      cli: { version: '>= 16.0.0' },
      submit: { production: { ios: { ascAppId: '123', language: 'en-US' } }, beta: {} },
    };
    // production swaps en-US for es-ES and keeps its ascAppId; beta, which starts empty, gains an
    // ios block.
    expect(withSubmitLanguage(eas, 'es-ES')).toEqual({
      cli: { version: '>= 16.0.0' },
      submit: {
        production: { ios: { ascAppId: '123', language: 'es-ES' } },
        beta: { ios: { language: 'es-ES' } },
      },
    });
  });
});
