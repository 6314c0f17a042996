/** The platform's own in-app review request. */
export interface StoreReviewPort {
  /** Whether the native review request can be made here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review sheet; it decides whether it really appears. */
  requestReview(): Promise<void>;
}
