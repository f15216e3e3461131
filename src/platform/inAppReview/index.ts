import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** The store's review prompt inside the app, and the app's store listing. */
export interface InAppReview {
  /** Whether the platform can show its review prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform for its review prompt (which may decide to show nothing). */
  requestReview(): Promise<void>;
  /**
   * Opens the app's page in the store: `appStoreId` names the listing where the
   * store takes a number; `storeLink` is the listing's address from the settings.
   */
  openStoreListing(appStoreId: string, storeLink: string): Promise<void>;
}

const slot = serviceSlot<InAppReview>(placedAtStartUp('inAppReview'));

export const inAppReview = (): InAppReview => slot.get();
export const setInAppReview = (implementation: InAppReview): void => {
  slot.set(implementation);
};

/** The review plugin on a phone; a browser has no review prompt and opens the store link. */
export async function loadInAppReview(native: boolean, demo: boolean): Promise<InAppReview> {
  if (native) return new (await import('./capacitor')).CapacitorInAppReview();
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakeInAppReview();
  return new (await import('./browser')).BrowserInAppReview();
}
