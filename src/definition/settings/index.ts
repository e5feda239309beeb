import Constants from 'expo-constants';

import type { PlatformSettings } from './platform';
import { DEFAULT_SETTINGS, isSettings, type Settings } from './schema';

export type { Settings } from './schema';

// app.config.ts validated these at build time and put them in `extra`; a bundle made without
// it (jest, a bare Metro run) falls back to the documented defaults.
const embedded: unknown = Constants.expoConfig?.extra?.kestrom;
const all: Settings = isSettings(embedded) ? embedded : DEFAULT_SETTINGS;

// The ad units and the analytics key differ by platform: babel/platformSettings.js writes the
// bundle's own platform's values here, so no bundle carries another platform's.
declare const KESTROM_PLATFORM_SETTINGS: PlatformSettings;
const own = KESTROM_PLATFORM_SETTINGS;

/** The app's settings, resolved for the running platform. Never log these values. */
export const settings = {
  adControlBaseUrl: all.adControlBaseUrl,
  adControlAppId: all.adControlAppId,
  adControlSigningKey: all.adControlSigningKey,
  sentryDsn: all.sentryDsn,
  bannerAdUnitId: own.bannerAdUnitId,
  interstitialAdUnitId: own.interstitialAdUnitId,
  flurryApiKey: own.flurryApiKey,
  storeAppId: all.storeAppId,
  developerPageUrl: all.developerPageUrl,
  contactEmail: all.contactEmail,
  webTestAds: all.webTestAds,
  webTestConsent: all.webTestConsent,
} as const;
