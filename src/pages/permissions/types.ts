import type { PermissionKind } from '@/definition/screens';

export const PermissionState = {
  denied: 0,
  granted: 1,
  restricted: 2,
  limited: 3,
  permanentlyDenied: 4,
} as const;
export type PermissionState = (typeof PermissionState)[keyof typeof PermissionState];

/** The device permission service, as the screen opener uses it. */
export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks for all kinds in one request; the answers are not used by the opener. */
  request(kinds: readonly PermissionKind[]): Promise<unknown>;
}
