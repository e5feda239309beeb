import {
  checkMultiple,
  checkNotifications,
  requestMultiple,
  requestNotifications,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import type { PermissionKind } from '@/definition/screens';
import { platformTable } from './platformPermissions';
import { PermissionState, type PermissionService } from './types';

/** The calls of react-native-permissions the adapter makes; tests give a fake of each platform. */
export type PermissionsPackage = {
  readonly checkMultiple: typeof checkMultiple;
  readonly checkNotifications: typeof checkNotifications;
  readonly requestMultiple: typeof requestMultiple;
  readonly requestNotifications: typeof requestNotifications;
};

function toPermissionState(status: PermissionStatus): PermissionState {
  switch (status) {
    case 'denied':
      return PermissionState.denied;
    case 'granted':
      return PermissionState.granted;
    case 'limited':
      return PermissionState.limited;
    case 'blocked':
      return PermissionState.permanentlyDenied;
    default:
      // "unavailable": the device cannot grant it (or iOS has no handler), so nothing to ask.
      return PermissionState.restricted;
  }
}

/**
 * A kind that stands for several permissions (Android's approximate and precise location) is
 * granted when all are, limited when some are (the user chose the approximate location), and
 * otherwise answers as its first.
 */
function combined(statuses: readonly PermissionStatus[]): PermissionState {
  if (statuses.every((s) => s === 'granted')) return PermissionState.granted;
  if (statuses.some((s) => s === 'granted' || s === 'limited')) return PermissionState.limited;
  return toPermissionState(statuses[0] ?? 'unavailable');
}

/** Device permissions through react-native-permissions, for one platform. */
export function devicePermissions(
  os: 'android' | 'ios',
  pkg: PermissionsPackage,
): PermissionService {
  const table = platformTable(os);
  return {
    async status(kind: PermissionKind) {
      const asked = table.get(kind);
      if (asked === undefined) return PermissionState.restricted;
      if (asked[0] === 'notification') {
        return toPermissionState((await pkg.checkNotifications()).status);
      }
      const statuses = await pkg.checkMultiple(asked as Permission[]);
      return combined(asked.map((p) => statuses[p as Permission]));
    },
    async request(kinds: readonly PermissionKind[]) {
      const asked = [...new Set(kinds.flatMap((kind) => table.get(kind) ?? []))];
      const regular = asked.filter((p) => p !== 'notification') as Permission[];
      if (asked.includes('notification')) {
        await pkg.requestNotifications(['alert', 'sound', 'badge']);
      }
      // One request: Android shows the location pair as one dialog.
      return regular.length > 0 ? pkg.requestMultiple(regular) : {};
    },
  } satisfies PermissionService;
}
