import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { createStoreClient } from './createStoreClient';
import type { StoreClient } from './types';

/** The store page through expo-linking, the review request through expo-store-review. */
export function platformStoreClient(): StoreClient {
  return createStoreClient(Platform.OS, Linking, StoreReview);
}
