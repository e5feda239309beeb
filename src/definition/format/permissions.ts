// What each device permission kind (the permission service's number) becomes on each platform:
// the Android manifest permissions, declared at prebuild and asked for together at run time, and
// react-native-permissions' iOS handler with the Info.plist keys that carry the usage text. One
// list for the app config, the prebuild check, the definition check and the run-time adapter.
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

const A = (name: string) => `android.permission.${name}`;
// Android 12+ ignores a request for the precise location without the approximate one.
const LOCATION = [A('ACCESS_COARSE_LOCATION'), A('ACCESS_FINE_LOCATION')];

/**
 * By kind number. `usage` names the text in the definition's `store.permissionUsageDescriptions`
 * that iOS shows in its dialog; a kind without `ios` counts as settled on iOS, one without
 * `android` on Android. Notifications need no usage text on iOS.
 */
export const PERMISSION_KINDS: Readonly<Record<number, PermissionRow>> = {
  0: {
    name: 'calendar',
    android: [A('READ_CALENDAR')],
    ios: {
      handler: 'Calendars',
      permission: 'ios.permission.CALENDARS',
      keys: ['NSCalendarsFullAccessUsageDescription'],
    },
    usage: 'calendar',
  },
  1: {
    name: 'camera',
    android: [A('CAMERA')],
    ios: {
      handler: 'Camera',
      permission: 'ios.permission.CAMERA',
      keys: ['NSCameraUsageDescription'],
    },
    usage: 'camera',
  },
  2: {
    name: 'contacts',
    android: [A('READ_CONTACTS')],
    ios: {
      handler: 'Contacts',
      permission: 'ios.permission.CONTACTS',
      keys: ['NSContactsUsageDescription'],
    },
    usage: 'contacts',
  },
  3: {
    name: 'location',
    android: LOCATION,
    ios: {
      handler: 'LocationWhenInUse',
      permission: 'ios.permission.LOCATION_WHEN_IN_USE',
      keys: ['NSLocationWhenInUseUsageDescription'],
    },
    usage: 'location',
  },
  // Declared with the background permission, but asked for in the foreground only: Android 11+
  // ignores a request that names both, and the background grant is a trip to the settings.
  4: {
    name: 'locationAlways',
    android: LOCATION,
    androidDeclared: [...LOCATION, A('ACCESS_BACKGROUND_LOCATION')],
    ios: {
      handler: 'LocationAlways',
      permission: 'ios.permission.LOCATION_ALWAYS',
      keys: ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationWhenInUseUsageDescription'],
    },
    usage: 'location',
  },
  5: {
    name: 'locationWhenInUse',
    android: LOCATION,
    ios: {
      handler: 'LocationWhenInUse',
      permission: 'ios.permission.LOCATION_WHEN_IN_USE',
      keys: ['NSLocationWhenInUseUsageDescription'],
    },
    usage: 'location',
  },
  6: {
    name: 'mediaLibrary',
    android: [A('READ_MEDIA_AUDIO')],
    ios: {
      handler: 'MediaLibrary',
      permission: 'ios.permission.MEDIA_LIBRARY',
      keys: ['NSAppleMusicUsageDescription'],
    },
    usage: 'mediaLibrary',
  },
  7: {
    name: 'microphone',
    android: [A('RECORD_AUDIO')],
    ios: {
      handler: 'Microphone',
      permission: 'ios.permission.MICROPHONE',
      keys: ['NSMicrophoneUsageDescription'],
    },
    usage: 'microphone',
  },
  8: { name: 'phone', android: [A('CALL_PHONE')] },
  9: {
    name: 'photos',
    android: [A('READ_MEDIA_IMAGES')],
    ios: {
      handler: 'PhotoLibrary',
      permission: 'ios.permission.PHOTO_LIBRARY',
      keys: ['NSPhotoLibraryUsageDescription'],
    },
    usage: 'photos',
  },
  // Android needs no permission to add to the shared media collection (API 29+).
  10: {
    name: 'photosAddOnly',
    ios: {
      handler: 'PhotoLibraryAddOnly',
      permission: 'ios.permission.PHOTO_LIBRARY_ADD_ONLY',
      keys: ['NSPhotoLibraryAddUsageDescription'],
    },
    usage: 'photosAddOnly',
  },
  11: {
    name: 'reminders',
    ios: {
      handler: 'Reminders',
      permission: 'ios.permission.REMINDERS',
      keys: ['NSRemindersFullAccessUsageDescription'],
    },
    usage: 'reminders',
  },
  12: {
    name: 'sensors',
    android: [A('BODY_SENSORS')],
    ios: {
      handler: 'Motion',
      permission: 'ios.permission.MOTION',
      keys: ['NSMotionUsageDescription'],
    },
    usage: 'motion',
  },
  13: { name: 'sms', android: [A('READ_SMS')] },
  14: {
    name: 'speech',
    android: [A('RECORD_AUDIO')],
    ios: {
      handler: 'SpeechRecognition',
      permission: 'ios.permission.SPEECH_RECOGNITION',
      keys: ['NSSpeechRecognitionUsageDescription'],
    },
    usage: 'speech',
  },
  15: { name: 'storage', android: [A('READ_EXTERNAL_STORAGE')] },
  // Not a run-time permission (a settings screen of its own): settled on both platforms.
  16: { name: 'ignoreBatteryOptimizations' },
  17: {
    name: 'notification',
    android: [A('POST_NOTIFICATIONS')],
    ios: { handler: 'Notifications', permission: 'notification', keys: [] },
  },
  18: { name: 'accessMediaLocation', android: [A('ACCESS_MEDIA_LOCATION')] },
  19: {
    name: 'activityRecognition',
    android: [A('ACTIVITY_RECOGNITION')],
    ios: {
      handler: 'Motion',
      permission: 'ios.permission.MOTION',
      keys: ['NSMotionUsageDescription'],
    },
    usage: 'motion',
  },
  20: { name: 'unknown' },
  21: {
    name: 'bluetooth',
    android: [A('BLUETOOTH_CONNECT')],
    ios: {
      handler: 'Bluetooth',
      permission: 'ios.permission.BLUETOOTH',
      keys: ['NSBluetoothAlwaysUsageDescription'],
    },
    usage: 'bluetooth',
  },
  // Special access granted in the system settings, not by a dialog: settled on both platforms.
  22: { name: 'manageExternalStorage' },
  23: { name: 'systemAlertWindow' },
};

/** The names of the usage texts a definition may give, in the order of the kinds. */
export const USAGE_NAMES: readonly string[] = [
  ...new Set(
    Object.values(PERMISSION_KINDS)
      .map((row) => row.usage)
      .filter((usage): usage is string => usage !== undefined),
  ),
];

/** Every kind any screen of the definition lists, without repeats, by number. */
export function listedKinds(data: DefinitionData): number[] {
  return [...new Set(data.screens.flatMap((screen) => screen.permissions))].sort((a, b) => a - b);
}

/**
 * What the native projects declare for the kinds a definition lists: the Android manifest
 * permissions, react-native-permissions' iOS handlers (its config plugin's `iosPermissions`) and
 * the Info.plist usage texts. Kinds no screen lists leave nothing in either project.
 */
export function nativePermissions(data: DefinitionData): {
  androidPermissions: string[];
  iosPermissions: string[];
  infoPlist: Record<string, string>;
} {
  const texts: Readonly<Record<string, string | undefined>> =
    data.store.permissionUsageDescriptions ?? {};
  const android = new Set<string>();
  const iosPermissions = new Set<string>();
  const infoPlist: Record<string, string> = {};
  for (const kind of listedKinds(data)) {
    const row = PERMISSION_KINDS[kind];
    if (!row) continue;
    for (const name of row.androidDeclared ?? row.android ?? []) android.add(name);
    if (!row.ios) continue;
    iosPermissions.add(row.ios.handler);
    const text = row.usage === undefined ? undefined : texts[row.usage];
    if (text === undefined) continue;
    for (const key of row.ios.keys) infoPlist[key] = text;
  }
  return {
    androidPermissions: [...android].sort(),
    iosPermissions: [...iosPermissions].sort(),
    infoPlist,
  };
}
