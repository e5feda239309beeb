// What the stores are told about the app beyond its permissions: iOS's privacy manifest, the
// export-compliance answer, the app's language (development region, localisations, the App Store
// listing) and which parts a store build leaves out.
import { isRelease } from '../../src/definition/settings/release';
import { buildSwitch, SettingsError } from '../../src/definition/settings/schema';

type Env = Readonly<Record<string, string | undefined>>;

export type PrivacyManifest = {
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyCollectedDataTypes: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
  NSPrivacyAccessedAPITypes: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
};

const PURPOSE = {
  advertising: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
  analytics: 'NSPrivacyCollectedDataTypePurposeAnalytics',
  functionality: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
};

const collected = (
  type: string,
  { tracking, purposes }: { tracking: boolean; purposes: string[] },
): PrivacyManifest['NSPrivacyCollectedDataTypes'][number] => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  // No account and no user id of its own: nothing is linked to the person.
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes,
});

/**
 * The required-reason APIs the app's native code calls, found in the iOS sources of its packages
 * (node_modules/<package>/ios). Pods that ship a manifest of their own declare theirs too; these
 * are the app's own and those of the code with none.
 */
export const ACCESSED_APIS: PrivacyManifest['NSPrivacyAccessedAPITypes'] = [
  {
    // UMP's consent answer (IABTCF_*), read from the app's own defaults by
    // react-native-google-mobile-ads' consent module, which ships no manifest; React Native's and
    // expo-constants' own settings.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    // The preference store (AsyncStorage: the rating counters, the analytics switch) keeps its
    // files in the app's container and reads their modification dates; so does React Native.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1'],
  },
  {
    // React Native measures elapsed time with the system's uptime clock (CPUTime.h,
    // RCTFrameTimingsObserver), which its own manifest does not declare.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
];

/**
 * iOS's privacy manifest (`ios.privacyManifests`): what the app and its services collect, and the
 * required-reason APIs. Tracking is declared, as the ads use the advertising id once consent and
 * iOS's tracking prompt allow it. No tracking domain is listed: iOS fails every request to a listed
 * domain while tracking is not allowed, and the ad SDK serves its ads (non-personalised ones too)
 * from the same hosts, so a listed host would leave users who refuse tracking without any ad.
 * Google's own manifest for the SDK lists none either.
 */
export function privacyManifest({
  crashReporting,
  analytics,
}: {
  crashReporting: boolean;
  analytics: boolean;
}): PrivacyManifest {
  const deviceIdPurposes = analytics
    ? [PURPOSE.advertising, PURPOSE.analytics]
    : [PURPOSE.advertising];
  return {
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [
      ...(crashReporting
        ? [collected('CrashData', { tracking: false, purposes: [PURPOSE.functionality] })]
        : []),
      collected('DeviceID', { tracking: true, purposes: deviceIdPurposes }),
      collected('AdvertisingData', { tracking: true, purposes: [PURPOSE.advertising] }),
      ...(analytics
        ? [collected('ProductInteraction', { tracking: false, purposes: [PURPOSE.analytics] })]
        : []),
    ],
    NSPrivacyAccessedAPITypes: ACCESSED_APIS,
  };
}

/**
 * `ITSAppUsesNonExemptEncryption`: the app uses only the system's HTTPS, which is exempt, so the
 * answer is no, and App Store Connect stops asking at every upload. An app that adds encryption of
 * its own sets KESTROM_USES_NON_EXEMPT_ENCRYPTION=1 and answers the export questions itself.
 */
export function usesNonExemptEncryption(env: Env): boolean {
  return buildSwitch(env, 'KESTROM_USES_NON_EXEMPT_ENCRYPTION', false);
}

/**
 * The Apple developer team that signs local iOS builds (`ios.appleTeamId`), from
 * KESTROM_APPLE_TEAM_ID: ten upper-case letters and digits; none leaves signing to Xcode.
 */
export function appleTeamId(env: Env): string | undefined {
  const value = env.KESTROM_APPLE_TEAM_ID?.trim();
  if (value === undefined || value === '') return undefined;
  if (!/^[A-Z0-9]{10}$/.test(value)) {
    throw new SettingsError(
      'KESTROM_APPLE_TEAM_ID',
      'must be a team id: 10 upper-case letters and digits',
    );
  }
  return value;
}

/** The development client's plugin: debug builds only; a store build leaves it out. */
export const DEV_CLIENT_PLUGIN = 'expo-dev-client';

/**
 * What the development client adds to the native projects, which a store build must not carry:
 * the local-network text and the Bonjour services its server chooser uses, and its "exp+" scheme.
 */
export const DEV_CLIENT_TRACES = {
  infoPlistKeys: ['NSLocalNetworkUsageDescription', 'NSBonjourServices'],
  schemePrefix: 'exp+',
};

// Strings files (`"key" = "value";`) that Expo's locales step writes as it is given them.
const stringsValue = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');

/**
 * The app's language for iOS: the development region (the language of the system's own buttons
 * and dialogs inside the app) and one localisation of the home-screen name and the tracking
 * prompt, which registers the language with the bundle.
 */
export function iosLanguage(
  language: string,
  { name, trackingUsageDescription }: { name: string; trackingUsageDescription: string },
): { developmentRegion: string; locales: Record<string, Record<string, string>> } {
  return {
    developmentRegion: language,
    locales: {
      [language]: {
        CFBundleDisplayName: stringsValue(name),
        NSUserTrackingUsageDescription: stringsValue(trackingUsageDescription),
      },
    },
  };
}

// App Store Connect's listing languages, where the language alone names no listing of its own.
const LISTING_REGION: Readonly<Record<string, string>> = {
  ar: 'ar-SA',
  de: 'de-DE',
  en: 'en-US',
  es: 'es-ES',
  fr: 'fr-FR',
  nl: 'nl-NL',
  pt: 'pt-BR',
  zh: 'zh-Hans',
};
const LISTING_LANGUAGES = new Set([
  ...Object.values(LISTING_REGION),
  ...['en-AU', 'en-CA', 'en-GB', 'es-MX', 'fr-CA', 'pt-PT', 'zh-Hant'],
  ...['ca', 'cs', 'da', 'el', 'fi', 'he', 'hi', 'hr', 'hu', 'id', 'it', 'ja', 'ko', 'ms'],
  ...['no', 'pl', 'ro', 'ru', 'sk', 'sv', 'th', 'tr', 'uk', 'vi'],
]);

/**
 * The App Store listing language of an app language (`submit.<profile>.ios.language` of eas.json):
 * the tag itself where App Store Connect offers it, else its language's usual listing.
 * None where App Store Connect has no listing in that language.
 */
export function listingLanguage(language: string): string | undefined {
  if (LISTING_LANGUAGES.has(language)) return language;
  const [primary = ''] = language.split('-');
  if (primary === 'zh' && /-Hant\b|-(TW|HK|MO)$/.test(language)) return 'zh-Hant';
  if (LISTING_REGION[primary]) return LISTING_REGION[primary];
  return LISTING_LANGUAGES.has(primary) ? primary : undefined;
}

export { isRelease as isStoreBuild };
