import { Platform } from 'react-native';
import {
  checkMultiple,
  checkNotifications,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import { devicePermissions } from './devicePermissions';
import type { PermissionService } from './types';

/** Device permissions through react-native-permissions. */
export function platformPermissions(): PermissionService {
  return devicePermissions(Platform.OS === 'ios' ? 'ios' : 'android', {
    checkMultiple,
    checkNotifications,
    requestMultiple,
    requestNotifications,
  });
}
