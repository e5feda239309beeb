// Types of permissions.js, which stays plain JavaScript so that app.config.ts and the scripts load it.
import type { DefinitionData } from './index';

export type PermissionRow = {
  readonly name: string;
  /** Declared in the manifest and asked for together at run time. */
  readonly android?: readonly string[];
  /** Declared in the manifest where it differs from what is asked for. */
  readonly androidDeclared?: readonly string[];
  readonly ios?: {
    /** react-native-permissions' handler, for its config plugin's `iosPermissions`. */
    readonly handler: string;
    /** The package's permission, or "notification" (a call of its own). */
    readonly permission: string;
    /** Info.plist keys that carry the usage text. */
    readonly keys: readonly string[];
  };
  /** The name of its usage text in `store.permissionUsageDescriptions`. */
  readonly usage?: string;
};

export declare const PERMISSION_KINDS: Readonly<Record<number, PermissionRow>>;
export declare const USAGE_NAMES: readonly string[];
export declare function listedKinds(data: DefinitionData): number[];
export declare function nativePermissions(data: DefinitionData): {
  androidPermissions: string[];
  iosPermissions: string[];
  infoPlist: Record<string, string>;
};
