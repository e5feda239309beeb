import { appStoreUrl, marketUrl, playStoreUrl, type StoreClient, type StoreIds } from './types';

export type Opener = { openURL(url: string): Promise<unknown> };
export type Review = {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
  storeUrl(): string | null;
};

/** The native store client for one platform; index.ts makes the app's, tests pass fakes. */
export function createStoreClient(os: string, linking: Opener, review: Review): StoreClient {
  return {
    isSystemReviewAvailable: () => review.isAvailableAsync(),
    requestSystemReview: () => review.requestReview(),
    async openStorePage(ids: StoreIds) {
      if (os === 'ios') {
        // Without an App Store id, the address app.config gives expo-store-review is the only one.
        const url = ids.ios !== '' ? appStoreUrl(ids.ios) : review.storeUrl();
        if (url === null) throw new Error('The app has no App Store address');
        await linking.openURL(url);
        return;
      }
      if (ids.android === '') throw new Error('The app has no Play Store id');
      // Tried rather than asked with canOpenURL: that answers false for market: on Android 11+ unless
      // the manifest declares the scheme in <queries>. No store app: the Play Store web page.
      try {
        await linking.openURL(marketUrl(ids.android));
      } catch {
        await linking.openURL(playStoreUrl(ids.android));
      }
    },
  } satisfies StoreClient;
}
