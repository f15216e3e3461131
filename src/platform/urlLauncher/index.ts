import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** Opens web addresses in another application (the store app or a browser). */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when that fails. */
  launchExternal(url: string): Promise<void>;
}

const slot = serviceSlot<UrlLauncher>(placedAtStartUp('urlLauncher'));

export const urlLauncher = (): UrlLauncher => slot.get();
export const setUrlLauncher = (implementation: UrlLauncher): void => {
  slot.set(implementation);
};

/**
 * On the phone the system's launcher (it picks the store app for a store link
 * and a UPI app for a payment link); in a browser a new window for the
 * address. The demo build keeps the fake (nothing leaves the page; a payment
 * app's link comes straight back).
 */
export async function loadUrlLauncher(demo: boolean, native = false): Promise<UrlLauncher> {
  if (import.meta.env.VITE_DEMO === 'true' && demo) {
    // The demo's payment app "pays" at once and hands the tab back, as a UPI app returns to
    // the app: the page hears it as the tab shown again.
    return new (await import('./fake')).FakeUrlLauncher((url) => {
      if (/^upi:/i.test(url)) document.dispatchEvent(new Event('visibilitychange'));
    });
  }
  if (native) return new (await import('./capacitor')).CapacitorUrlLauncher();
  return new (await import('./browser')).WindowUrlLauncher();
}
