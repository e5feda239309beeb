import { PERMISSION_KINDS } from '@/definition/format/permissions';
import { devicePermissions } from './devicePermissions';
import { PermissionKinds as K } from './kinds';
import { FakeDevice, type Stand } from './testing';
import { PermissionState } from './types';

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
