import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { DEFAULT_SETTINGS, isSettings, type PlatformPair, type Settings } from './schema';

export type { Settings } from './schema';

// app.config.ts validated these at build time and put them in `extra`; a bundle made without
// it (jest, a bare Metro run) falls back to the documented defaults.
const embedded: unknown = Constants.expoConfig?.extra?.kestrom;
const all: Settings = isSettings(embedded) ? embedded : DEFAULT_SETTINGS;

const forPlatform = (pair: PlatformPair): string =>
  Platform.OS === 'ios' ? pair.ios : pair.android;

/** The app's settings, resolved for the running platform. Never log these values. */
export const settings = {
  adControlBaseUrl: all.adControlBaseUrl,
  adControlAppId: all.adControlAppId,
  adControlSigningKey: all.adControlSigningKey,
  sentryDsn: all.sentryDsn,
  bannerAdUnitId: forPlatform(all.bannerAdUnitId),
  interstitialAdUnitId: forPlatform(all.interstitialAdUnitId),
  storeAppId: all.storeAppId,
  developerPageUrl: all.developerPageUrl,
  contactEmail: all.contactEmail,
  webTestAds: all.webTestAds,
} as const;
