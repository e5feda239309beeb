import { playStoreUrl, type StoreClient, type StoreIds } from './types';

/** The Play Store page in a new tab; no review request in a browser. */
export function platformStoreClient(): StoreClient {
  return webStoreClient;
}

const webStoreClient = {
  // Browsers have no in-app review request.
  isSystemReviewAvailable: async () => false,
  // No-op: never called, because isSystemReviewAvailable answers false.
  requestSystemReview: async () => {},
  async openStorePage(ids: StoreIds) {
    if (ids.android === '') throw new Error('The app has no Play Store id');
    // A new tab keeps the app open; noopener keeps the store page from reaching back into it.
    window.open(playStoreUrl(ids.android), '_blank', 'noopener,noreferrer');
  },
} satisfies StoreClient;
