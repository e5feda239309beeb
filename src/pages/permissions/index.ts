import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  requestMultiple,
  requestNotifications,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import type { PermissionKind } from '@/definition/screens';
import { ANDROID_PERMISSIONS, IOS_PERMISSIONS } from './platformPermissions';
import { PermissionState, type PermissionService } from './types';

const table = Platform.OS === 'ios' ? IOS_PERMISSIONS : ANDROID_PERMISSIONS;

function toPermissionState(status: PermissionStatus): PermissionState {
  switch (status) {
    case RESULTS.DENIED:
      return PermissionState.denied;
    case RESULTS.GRANTED:
      return PermissionState.granted;
    case RESULTS.LIMITED:
      return PermissionState.limited;
    case RESULTS.BLOCKED:
      return PermissionState.permanentlyDenied;
    default:
      // "unavailable": the device cannot grant it, so there is nothing to ask.
      return PermissionState.restricted;
  }
}

/** Device permissions through react-native-permissions. */
export function platformPermissions(): PermissionService {
  return devicePermissions;
}

const devicePermissions = {
  async status(kind: PermissionKind) {
    const permission = table[kind];
    if (permission === undefined) return PermissionState.restricted;
    if (permission === 'notification')
      return toPermissionState((await checkNotifications()).status);
    return toPermissionState(await check(permission));
  },
  async request(kinds: readonly PermissionKind[]) {
    const mapped = [...new Set(kinds.map((kind) => table[kind]).filter((p) => p !== undefined))];
    const regular = mapped.filter((p): p is Permission => p !== 'notification');
    if (mapped.includes('notification')) await requestNotifications(['alert', 'sound', 'badge']);
    return regular.length > 0 ? requestMultiple(regular) : {};
  },
} satisfies PermissionService;
