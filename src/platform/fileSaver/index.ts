import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** Where a saved file goes: the phone's public downloads, or the app's own documents. */
export type SaveFolder = 'downloads' | 'documents';

/** A file written on the phone, as the file opener needs it. */
export interface SavedFile {
  readonly name: string;
  readonly folder: SaveFolder;
  /** Where the platform keeps it (a file address on the phone, an object address in a browser). */
  readonly uri: string;
  readonly mimeType: string;
}

/** Writes files the customer keeps (invoices) where they can find them. */
export interface FileSaver {
  /**
   * Whether files may go to the public downloads folder: the permission's
   * status, asked for once when it is not granted yet (true at once where
   * that folder needs no permission).
   */
  checkPermission(): Promise<boolean>;
  /** Writes the bytes under the name in the folder, replacing a file of that name. */
  save(folder: SaveFolder, name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
}

const slot = serviceSlot<FileSaver>(placedAtStartUp('fileSaver'));

export const fileSaver = (): FileSaver => slot.get();
export const setFileSaver = (implementation: FileSaver): void => {
  slot.set(implementation);
};

/** The phone's file system on a device, the browser's downloads elsewhere; the demo build records. */
export async function loadFileSaver(native: boolean, demo: boolean): Promise<FileSaver> {
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakeFileSaver();
  if (native) return new (await import('./capacitor')).CapacitorFileSaver();
  return new (await import('./browser')).BrowserFileSaver();
}
