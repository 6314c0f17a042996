import type { StoreReviewPort } from './store-review-port';

export class FakeStoreReview implements StoreReviewPort {
  available = false;
  requests = 0;

  isAvailable = async () => this.available;
  requestReview = async () => {
    this.requests += 1;
  };
}
