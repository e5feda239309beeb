/** The app's identifiers in the two stores; an empty text means the app is not listed there. */
export type StoreIds = { readonly android: string; readonly ios: string };

/** Opens the app's store page and makes the system's in-app review request (iOS). */
export interface StoreClient {
  /** Whether the system offers its own in-app review request here. */
  isSystemReviewAvailable(): Promise<boolean>;
  requestSystemReview(): Promise<void>;
  /** Rejects when no store page could be opened. */
  openStorePage(ids: StoreIds): Promise<void>;
}

export function marketUrl(androidId: string): string {
  return `market://details?id=${encodeURIComponent(androidId)}`;
}

export function playStoreUrl(androidId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
}

export function appStoreUrl(iosId: string): string {
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(iosId)}?action=write-review`;
}
