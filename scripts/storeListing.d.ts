/**
 * Types of the values a build hands to Apple and App Store Connect: the privacy manifest, the
 * encryption answer, the team id and the app's language. The environment comes in as a read-only
 * map, where a variable that is not set reads as undefined. A result that may be undefined leaves
 * the caller to decide what happens without it.
 */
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

/**
 * Typed by the manifest's own field, so the list fits a PrivacyManifest as it is and follows any
 * change of that shape.
 */
export declare const ACCESSED_APIS: PrivacyManifest['NSPrivacyAccessedAPITypes'];
export declare const DEV_CLIENT_PLUGIN: string;
export declare const DEV_CLIENT_TRACES: { infoPlistKeys: string[]; schemePrefix: string };
export declare function isStoreBuild(env: Env): boolean;
export declare function privacyManifest(services: {
  crashReporting: boolean;
  analytics: boolean;
}): PrivacyManifest;
export declare function usesNonExemptEncryption(env: Env): boolean;
export declare function appleTeamId(env: Env): string | undefined;
export declare function iosLanguage(
  language: string,
  texts: { name: string; trackingUsageDescription: string },
): { developmentRegion: string; locales: Record<string, Record<string, string>> };
/**
 * Undefined when there is no listing language for `language`; submitLanguage.js then exits with 1
 * before it writes eas.json.
 */
export declare function listingLanguage(language: string): string | undefined;
