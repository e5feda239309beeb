import { PERMISSION_KINDS } from '@/definition/format/permissions';
import type { PermissionKind } from '@/definition/screens';

/** "notification" has its own calls in the package; a kind missing from a table counts as settled. */
export type PlatformPermission = string;

/**
 * What each kind asks for on a platform, from the one catalogue that also writes the native
 * declarations (so nothing is asked for that the projects do not declare). Android asks for a
 * kind's permissions together: precise location only with the approximate one.
 */
export function platformTable(
  os: 'android' | 'ios',
): ReadonlyMap<PermissionKind, readonly PlatformPermission[]> {
  const table = new Map<PermissionKind, readonly PlatformPermission[]>();
  for (const [kind, row] of Object.entries(PERMISSION_KINDS)) {
    const asked =
      os === 'ios'
        ? row.ios
          ? [row.ios.permission]
          : []
        : row.name === 'notification'
          ? ['notification']
          : (row.android ?? []);
    if (asked.length > 0) table.set(Number(kind), asked);
  }
  return table;
}
