import { serviceSlot } from '../serviceSlot';
import { FakeUrlLauncher } from './fake';

/** Opens web addresses in another application (the store app or a browser). */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when that fails. */
  launchExternal(url: string): Promise<void>;
}

const slot = serviceSlot<UrlLauncher>(() => new FakeUrlLauncher());

export const urlLauncher = (): UrlLauncher => slot.get();
export const setUrlLauncher = (implementation: UrlLauncher): void => {
  slot.set(implementation);
};

/**
 * A new window for the address: the browser opens a tab, and the phone's web
 * view hands addresses outside the app to the system, which picks the store
 * app for a store link. The demo build keeps the fake (nothing leaves the page).
 */
export async function loadUrlLauncher(demo: boolean): Promise<UrlLauncher> {
  if (demo) return new FakeUrlLauncher();
  return new (await import('./browser')).WindowUrlLauncher();
}
