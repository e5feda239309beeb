import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { createStoreClient } from './createStoreClient';
import type { StoreClient } from './types';

export type { StoreClient, StoreIds } from './types';

export const storeClient = createStoreClient(
  Platform.OS,
  Linking,
  StoreReview,
) satisfies StoreClient;
