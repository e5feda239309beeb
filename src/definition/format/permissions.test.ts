/*
 * Checks what `nativePermissions` derives from the permission numbers on an app's screens:
 * manifest names, iOS handlers and Info.plist texts. Two apps are taken as they stand, while the
 * other cases put chosen kinds and texts on a copy of one. The last case hands the Android names
 * on to the store build's list of blocked permissions.
 */
import { appData } from '../../../test/apps';
import { blockedPermissions, BLOCKED_PERMISSIONS } from '../../../scripts/native/storeBuild';
import type { DefinitionData } from './index';
import { nativePermissions } from './permissions';

const LOCATION_TEXT = 'Starfield uses your location to show the sky as it is above you.';

/** Fornelia with its first screen listing `kinds` and the texts given. */
function withPermissions(kinds: number[], texts: Record<string, string> = {}): DefinitionData {
  // The edits land on a deep copy, not on what `appData` returned. Fornelia itself declares
  // nothing, so the result comes from `kinds` alone.
  const data = structuredClone(appData('fornelia')) as DefinitionData & { screens: any[] };
  data.screens[0].permissions = kinds;
  (data.store as any).permissionUsageDescriptions = texts;
  return data;
}

describe('the native declarations of the permissions the screens list', () => {
  it.each([
    ['fornelia', { androidPermissions: [], iosPermissions: [], infoPlist: {} }],
    [
      'starfield',
      {
        androidPermissions: [
          'android.permission.ACCESS_COARSE_LOCATION',
          'android.permission.ACCESS_FINE_LOCATION',
        ],
        iosPermissions: ['LocationWhenInUse'],
        infoPlist: { NSLocationWhenInUseUsageDescription: LOCATION_TEXT },
      },
    ],
  ])('of %s', (app, expected) => {
    expect(nativePermissions(appData(app))).toEqual(expected);
  });

  it('writes one text to every key a kind needs, and each permission once', () => {
    // Kinds 4 and 5 share the "location" text and the foreground permissions; 4 adds the
    // background one and a second key. Kind 17 has no usage text, so it adds a handler but no key.
    const native = nativePermissions(
      withPermissions([5, 4, 17, 1], { location: 'Para el mapa', camera: 'Para la foto' }),
    );
    expect(native).toEqual({
      androidPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
      ],
      iosPermissions: ['Camera', 'LocationAlways', 'LocationWhenInUse', 'Notifications'],
      infoPlist: {
        NSCameraUsageDescription: 'Para la foto',
        NSLocationAlwaysAndWhenInUseUsageDescription: 'Para el mapa',
        NSLocationWhenInUseUsageDescription: 'Para el mapa',
      },
    });
  });

  it('keeps a blocked permission that a listed kind declares', () => {
    const declared = nativePermissions(withPermissions([15])).androidPermissions;
    // Kind 15 declares exactly this permission, so it alone leaves the blocked list.
    expect(blockedPermissions(declared)).toEqual(
      BLOCKED_PERMISSIONS.filter((p) => p !== 'android.permission.READ_EXTERNAL_STORAGE'),
    );
  });
});
