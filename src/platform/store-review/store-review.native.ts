import { isAvailableAsync, requestReview } from 'expo-store-review';

import type { StoreReviewPort } from './store-review-port';

export class NativeStoreReview implements StoreReviewPort {
  isAvailable(): Promise<boolean> {
    return isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return requestReview();
  }
}
