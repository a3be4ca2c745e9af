// The platform's in-app review service: whether a rating prompt can be shown, asking for it, and the store page.

export interface RatingPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the application's page in its store. */
  openStoreListing(): Promise<void>;
}
