import { serviceSlot } from '../serviceSlot';
import { BrowserAppLifecycle } from './browser';

/** The app's return to the foreground (another app, such as a UPI app, had it). */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

const slot = serviceSlot<AppLifecycle>(() => new BrowserAppLifecycle());

export const appLifecycle = (): AppLifecycle => slot.get();
export const setAppLifecycle = (implementation: AppLifecycle): void => {
  slot.set(implementation);
};

export async function loadAppLifecycle(native: boolean): Promise<AppLifecycle> {
  if (native) return new (await import('./capacitor')).CapacitorAppLifecycle();
  return new BrowserAppLifecycle();
}
