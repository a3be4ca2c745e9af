// A review service that records what it was asked; tests choose whether the prompt is available.
import type { RatingPort } from "./port";

export class MemoryRating implements RatingPort {
  reviewsRequested = 0;
  storeListingsOpened = 0;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.reviewsRequested += 1;
  }

  async openStoreListing(): Promise<void> {
    this.storeListingsOpened += 1;
  }
}
