import { serviceSlot } from '../serviceSlot';

/** The screen orientation: the app runs in portrait only. */
export interface Orientation {
  /** Locks to portrait-up; resolves once the platform confirms. */
  lockPortraitUp(): Promise<void>;
}

const none: Orientation = { lockPortraitUp: () => Promise.resolve() };

const slot = serviceSlot<Orientation>(() => none);

export const orientation = (): Orientation => slot.get();
export const setOrientation = (implementation: Orientation): void => {
  slot.set(implementation);
};

/**
 * The plugin on a phone. A browser tab cannot lock its orientation outside full
 * screen; there the page is laid out for portrait and nothing is locked.
 */
export async function loadOrientation(native: boolean): Promise<Orientation> {
  if (native) return new (await import('./capacitor')).CapacitorOrientation();
  return none;
}
