import type { SavedFile } from '../fileSaver';
import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** Opens a saved file in the application the phone has for its kind. */
export interface FileOpener {
  open(file: SavedFile): Promise<void>;
}

const slot = serviceSlot<FileOpener>(placedAtStartUp('fileOpener'));

export const fileOpener = (): FileOpener => slot.get();
export const setFileOpener = (implementation: FileOpener): void => {
  slot.set(implementation);
};

/** The file-opener plugin on a device, a new tab in a browser; the demo build records. */
export async function loadFileOpener(native: boolean, demo: boolean): Promise<FileOpener> {
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakeFileOpener();
  if (native) return new (await import('./capacitor')).CapacitorFileOpener();
  return {
    open(file) {
      window.open(file.uri, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  };
}
