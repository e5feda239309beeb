import type { PermissionKind } from '@/definition/screens';

/** The permission kinds by their numbers; each platform adapter maps the ones it has. */
export const PermissionKinds = {
  calendar: 0,
  camera: 1,
  contacts: 2,
  location: 3,
  locationAlways: 4,
  locationWhenInUse: 5,
  mediaLibrary: 6,
  microphone: 7,
  phone: 8,
  photos: 9,
  photosAddOnly: 10,
  reminders: 11,
  sensors: 12,
  sms: 13,
  speech: 14,
  storage: 15,
  ignoreBatteryOptimizations: 16,
  notification: 17,
  accessMediaLocation: 18,
  activityRecognition: 19,
  unknown: 20,
  bluetooth: 21,
  manageExternalStorage: 22,
  systemAlertWindow: 23,
} as const satisfies Record<string, PermissionKind>;
