// A fake of react-native-permissions for tests, per platform; no app code imports this file.
import type { Permission, PermissionStatus } from 'react-native-permissions';

import { PERMISSION_KINDS } from '@/definition/format/permissions';
import type { PermissionsPackage } from './devicePermissions';

/**
 * What a user does with a system dialog, and where each permission stands. The two fakes answer
 * as react-native-permissions' native code does: Android's `check` knows only granted, denied and
 * unavailable (a permanent refusal checks as denied; only a request, which then shows no dialog,
 * says blocked); iOS's says blocked once refused, unavailable when restricted or when the
 * handler was not compiled in, and asks only while nothing is decided.
 */
export type Stand = 'notAsked' | 'granted' | 'refusedOnce' | 'blocked' | 'unavailable' | 'limited';

export class FakeDevice {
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
  compileAll() {
    for (const row of Object.values(PERMISSION_KINDS)) {
      if (row.ios) this.compiled.add(row.ios.permission);
    }
  }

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
