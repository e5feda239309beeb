// Types of storeBuild.js, which stays plain JavaScript so that app.config.ts can load it under Node.
import type { Settings } from '../src/definition/settings/schema';

export declare const BLOCKED_PERMISSIONS: string[];
export declare function blockedPermissions(declared: readonly string[]): string[];
export declare const CONSENT_PROGUARD_RULES: string;
export declare const SK_AD_NETWORK_IDS: string[];

export declare function adMobPluginOptions(
  settings: Settings,
  trackingUsageDescription: string,
): Record<string, unknown>;

export declare function nativeVersions(version: string): {
  versionCode: number;
  buildNumber: string;
};

/** Throws a SettingsError naming what is wrong; warnings go to `log.warn`. */
export declare function checkBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  log?: Pick<Console, 'warn'>,
  /** The app folder's own values (settings.json). */
  appDefaults?: Readonly<Record<string, unknown>>,
): void;

export declare const EMBEDDED_FONTS: readonly { readonly name: string; readonly module: string }[];

export declare function fontPluginOptions(): Record<string, unknown>;

export declare function trackingUsageDescription(store: {
  readonly trackingUsageDescription?: string;
}): string;

/** A store colour of the definition ("#RRGGBB" or "0xFFRRGGBB") as the prebuild takes it: "#RRGGBB". */
export declare function storeColor(text: string): string;
