import type { PermissionKind } from '@/definition/screens';
import { PermissionKinds as K } from './kinds';
import { PermissionState, type PermissionService } from './types';

// The kinds the browser's Permissions API can answer; every other kind counts as settled.
const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = {
  [K.camera]: 'camera',
  [K.microphone]: 'microphone',
  [K.speech]: 'microphone',
  [K.location]: 'geolocation',
  [K.locationAlways]: 'geolocation',
  [K.locationWhenInUse]: 'geolocation',
  [K.notification]: 'notifications',
};

async function query(name: string): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query)
    return PermissionState.restricted;
  try {
    const { state } = await navigator.permissions.query({ name: name as PermissionName });
    if (state === 'granted') return PermissionState.granted;
    if (state === 'denied') return PermissionState.permanentlyDenied;
    return PermissionState.denied;
  } catch {
    // This browser does not know the name: nothing it could be asked for.
    return PermissionState.restricted;
  }
}

async function ask(name: string): Promise<void> {
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    await Notification.requestPermission();
  } else if (name === 'geolocation' && navigator.geolocation) {
    await new Promise<void>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
      ),
    );
  } else if ((name === 'camera' || name === 'microphone') && navigator.mediaDevices?.getUserMedia) {
    const stream = await navigator.mediaDevices
      .getUserMedia(name === 'camera' ? { video: true } : { audio: true })
      .catch(() => undefined);
    stream?.getTracks().forEach((track) => track.stop());
  }
}

/** Device permissions through the browser's Permissions API. */
export function platformPermissions(): PermissionService {
  return browserPermissions;
}

const browserPermissions = {
  async status(kind: PermissionKind) {
    const name = BROWSER_NAMES[kind];
    return name ? query(name) : PermissionState.restricted;
  },
  async request(kinds: readonly PermissionKind[]) {
    const names = [
      ...new Set(kinds.map((kind) => BROWSER_NAMES[kind]).filter((n) => n !== undefined)),
    ];
    // One after the other: browsers show one prompt at a time.
    for (const name of names) await ask(name);
    return names;
  },
} satisfies PermissionService;
