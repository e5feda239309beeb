import type { Permission, PermissionStatus } from 'react-native-permissions';

import { PERMISSION_KINDS } from '@/definition/format/permissions';
import { devicePermissions, type PermissionsPackage } from './devicePermissions';
import { PermissionKinds as K } from './kinds';
import { PermissionState } from './types';

/**
 * What a user does with a system dialog, and where each permission stands. The two fakes answer
 * as react-native-permissions' native code does: Android's `check` knows only granted, denied and
 * unavailable (a permanent refusal checks as denied; only a request, which then shows no dialog,
 * says blocked); iOS's says blocked once refused, unavailable when restricted or when the
 * handler was not compiled in, and asks only while nothing is decided.
 */
type Stand = 'notAsked' | 'granted' | 'refusedOnce' | 'blocked' | 'unavailable' | 'limited';

class FakeDevice {
  stands = new Map<string, Stand>();
  dialogs: string[][] = [];
  /** What the user picks in the next dialog, per permission (default: refuses). */
  answers = new Map<string, Stand>();
  constructor(readonly os: 'android' | 'ios') {}

  stand(p: string): Stand {
    return (
      this.stands.get(p) ??
      (this.os === 'ios' && !this.compiled.has(p) ? 'unavailable' : 'notAsked')
    );
  }
  /** iOS handlers the Podfile compiled in. */
  compiled = new Set<string>();

  private checked(p: string): PermissionStatus {
    const stand = this.stand(p);
    if (stand === 'granted' || stand === 'limited' || stand === 'unavailable') return stand;
    if (this.os === 'android') return 'denied';
    return stand === 'notAsked' ? 'denied' : 'blocked';
  }

  readonly pkg: PermissionsPackage = {
    checkMultiple: (async (ps: Permission[]) =>
      Object.fromEntries(
        ps.map((p) => [p, this.checked(p)]),
      )) as PermissionsPackage['checkMultiple'],
    checkNotifications: async () => ({ status: this.checked('notification'), settings: {} }),
    requestMultiple: (async (ps: Permission[]) => {
      const open = ps.filter((p) => {
        const stand = this.stand(p);
        return stand === 'notAsked' || (this.os === 'android' && stand === 'refusedOnce');
      });
      if (open.length > 0) this.dialogs.push(open);
      for (const p of open) this.stands.set(p, this.answers.get(p) ?? 'refusedOnce');
      return Object.fromEntries(
        ps.map((p) => {
          const stand = this.stand(p);
          const status: PermissionStatus =
            stand === 'refusedOnce'
              ? this.os === 'android'
                ? 'denied'
                : 'blocked'
              : stand === 'notAsked'
                ? 'denied'
                : stand;
          return [p, status];
        }),
      );
    }) as PermissionsPackage['requestMultiple'],
    requestNotifications: async () => {
      this.dialogs.push(['notification']);
      return { status: 'granted', settings: {} };
    },
  };
}

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const WHEN_IN_USE = 'ios.permission.LOCATION_WHEN_IN_USE';

describe('device permissions on Android', () => {
  it('asks for the approximate and the precise location in one dialog', async () => {
    const device = new FakeDevice('android');
    const service = devicePermissions('android', device.pkg);
    await expect(service.status(K.location)).resolves.toBe(PermissionState.denied);
    await service.request([K.location, K.locationWhenInUse]);
    expect(device.dialogs).toEqual([[COARSE, FINE]]);
  });

  it.each<[string, Stand, Stand, PermissionState]>([
    ['both granted', 'granted', 'granted', PermissionState.granted],
    ['approximate only', 'granted', 'refusedOnce', PermissionState.limited],
    ['refused', 'refusedOnce', 'refusedOnce', PermissionState.denied],
    // Android cannot tell a permanent refusal before a request: the opener asks, no dialog shows.
    ['refused for good', 'blocked', 'blocked', PermissionState.denied],
  ])('reads the location, %s, as settled or not', async (_, coarse, fine, expected) => {
    const device = new FakeDevice('android');
    device.stands = new Map([
      [COARSE, coarse],
      [FINE, fine],
    ]);
    const service = devicePermissions('android', device.pkg);
    await expect(service.status(K.location)).resolves.toBe(expected);
  });

  it('shows no dialog for a permanent refusal, and answers blocked', async () => {
    const device = new FakeDevice('android');
    device.stands = new Map([
      [COARSE, 'blocked'],
      [FINE, 'blocked'],
    ]);
    const answers = await devicePermissions('android', device.pkg).request([K.location]);
    expect(device.dialogs).toEqual([]);
    expect(answers).toEqual({ [COARSE]: 'blocked', [FINE]: 'blocked' });
  });
});

describe('device permissions on iOS', () => {
  it('asks once while nothing is decided, and counts a refusal as settled', async () => {
    const device = new FakeDevice('ios');
    device.compiled.add(WHEN_IN_USE);
    const service = devicePermissions('ios', device.pkg);
    await expect(service.status(K.location)).resolves.toBe(PermissionState.denied);
    await service.request([K.location]);
    expect(device.dialogs).toEqual([[WHEN_IN_USE]]);
    await expect(service.status(K.location)).resolves.toBe(PermissionState.permanentlyDenied);
  });

  it('counts a kind whose handler was not compiled in as settled', async () => {
    const service = devicePermissions('ios', new FakeDevice('ios').pkg);
    await expect(service.status(K.camera)).resolves.toBe(PermissionState.restricted);
  });

  it('answers a limited photo library as settled', async () => {
    const device = new FakeDevice('ios');
    device.stands.set('ios.permission.PHOTO_LIBRARY', 'limited');
    const service = devicePermissions('ios', device.pkg);
    await expect(service.status(K.photos)).resolves.toBe(PermissionState.limited);
  });
});

describe('the permission catalogue', () => {
  // The real package's names, not its jest mock: a misspelt permission would never be granted.
  // Its exports map hides the per-platform files that hold them.
  const PACKAGE = `${__dirname}/../../../node_modules/react-native-permissions/dist/commonjs`;
  type Names = { PERMISSIONS: { ANDROID: object; IOS: object } };
  const android = jest.requireActual<Names>(`${PACKAGE}/permissions.android.js`);
  const ios = jest.requireActual<Names>(`${PACKAGE}/permissions.ios.js`);
  it('names only permissions react-native-permissions knows', () => {
    const known = new Set<string>([
      ...Object.values(android.PERMISSIONS.ANDROID),
      ...Object.values(ios.PERMISSIONS.IOS),
      'notification',
    ]);
    const named = Object.values(PERMISSION_KINDS).flatMap((row) => [
      ...(row.name === 'notification' ? [] : (row.androidDeclared ?? row.android ?? [])),
      ...(row.ios ? [row.ios.permission] : []),
    ]);
    expect(named.filter((p) => !known.has(p))).toEqual([]);
  });
});
