/*
 * Answers the review calls from memory: `available` is set from outside, and the counter and the
 * list grow with each call while nothing is opened.
 */
import type { InAppReview } from './index';

/** Scripted availability; records the review requests and the listings opened. */
export class FakeInAppReview implements InAppReview {
  available = false;
  reviews = 0;
  readonly listings: { appStoreId: string; storeLink: string }[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    // Counted even while `available` is false.
    this.reviews++;
    return Promise.resolve();
  }

  openStoreListing(appStoreId: string, storeLink: string): Promise<void> {
    this.listings.push({ appStoreId, storeLink });
    return Promise.resolve();
  }
}
