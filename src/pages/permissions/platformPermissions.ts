import { PERMISSIONS, type Permission } from 'react-native-permissions';

import type { PermissionKind } from '@/definition/screens';
import { PermissionKinds as K } from './kinds';

const A = PERMISSIONS.ANDROID;
const I = PERMISSIONS.IOS;

/** "notification" has its own calls in the package; a kind missing from a table counts as settled. */
export type PlatformPermission = Permission | 'notification';

export const ANDROID_PERMISSIONS: Partial<Record<PermissionKind, PlatformPermission>> = {
  [K.calendar]: A.READ_CALENDAR,
  [K.camera]: A.CAMERA,
  [K.contacts]: A.READ_CONTACTS,
  [K.location]: A.ACCESS_FINE_LOCATION,
  [K.locationAlways]: A.ACCESS_BACKGROUND_LOCATION,
  [K.locationWhenInUse]: A.ACCESS_FINE_LOCATION,
  [K.mediaLibrary]: A.READ_MEDIA_AUDIO,
  [K.microphone]: A.RECORD_AUDIO,
  [K.phone]: A.CALL_PHONE,
  [K.photos]: A.READ_MEDIA_IMAGES,
  [K.sensors]: A.BODY_SENSORS,
  [K.sms]: A.READ_SMS,
  [K.speech]: A.RECORD_AUDIO,
  [K.storage]: A.READ_EXTERNAL_STORAGE,
  [K.notification]: 'notification',
  [K.accessMediaLocation]: A.ACCESS_MEDIA_LOCATION,
  [K.activityRecognition]: A.ACTIVITY_RECOGNITION,
  [K.bluetooth]: A.BLUETOOTH_CONNECT,
};

export const IOS_PERMISSIONS: Partial<Record<PermissionKind, PlatformPermission>> = {
  [K.calendar]: I.CALENDARS,
  [K.camera]: I.CAMERA,
  [K.contacts]: I.CONTACTS,
  [K.location]: I.LOCATION_WHEN_IN_USE,
  [K.locationAlways]: I.LOCATION_ALWAYS,
  [K.locationWhenInUse]: I.LOCATION_WHEN_IN_USE,
  [K.mediaLibrary]: I.MEDIA_LIBRARY,
  [K.microphone]: I.MICROPHONE,
  [K.photos]: I.PHOTO_LIBRARY,
  [K.photosAddOnly]: I.PHOTO_LIBRARY_ADD_ONLY,
  [K.reminders]: I.REMINDERS,
  [K.sensors]: I.MOTION,
  [K.speech]: I.SPEECH_RECOGNITION,
  [K.notification]: 'notification',
  [K.activityRecognition]: I.MOTION,
  [K.bluetooth]: I.BLUETOOTH,
};
