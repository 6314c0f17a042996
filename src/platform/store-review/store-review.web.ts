import type { StoreReviewPort } from './store-review-port';

/** Browsers have no review sheet. */
export class WebStoreReview implements StoreReviewPort {
  async isAvailable() {
    return false;
  }

  async requestReview() {
    throw new Error('No native review request in a browser');
  }
}
