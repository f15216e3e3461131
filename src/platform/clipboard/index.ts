import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** The system clipboard, written only. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

const slot = serviceSlot<ClipboardService>(placedAtStartUp('clipboard'));

export const clipboard = (): ClipboardService => slot.get();
export const setClipboard = (implementation: ClipboardService): void => {
  slot.set(implementation);
};

/** The Clipboard plugin on a phone, the browser's clipboard elsewhere. */
export async function loadClipboard(native: boolean): Promise<ClipboardService> {
  if (native) return new (await import('./capacitor')).CapacitorClipboard();
  return new (await import('./browser')).BrowserClipboard();
}
