import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** Where on the screen the share sheet is anchored (tablets show it as a pop-over there). */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The system's share sheet. */
export interface ShareService {
  /** Offers the text to other apps; rejects when the platform cannot share. */
  share(text: string, anchor?: ShareAnchor): Promise<void>;
}

const slot = serviceSlot<ShareService>(placedAtStartUp('share'));

export const shareService = (): ShareService => slot.get();
export const setShareService = (implementation: ShareService): void => {
  slot.set(implementation);
};

/** The Share plugin on a phone, the browser's Web Share elsewhere; the demo build records only. */
export async function loadShareService(native: boolean, demo: boolean): Promise<ShareService> {
  if (native) return new (await import('./capacitor')).CapacitorShareService();
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakeShareService();
  return new (await import('./browser')).WebShareService();
}
