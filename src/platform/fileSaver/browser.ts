import type { FileSaver, SaveFolder, SavedFile } from './index';

/**
 * A browser has one downloads folder and asks no permission: the file is
 * handed to the browser's own download, and kept as an object address so that
 * it can be opened again.
 */
export class BrowserFileSaver implements FileSaver {
  readonly #addresses = new Map<string, string>();

  checkPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  save(folder: SaveFolder, name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    const previous = this.#addresses.get(name);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    this.#addresses.set(name, uri);
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.rel = 'noopener';
    link.click();
    return Promise.resolve({ name, folder, uri, mimeType });
  }
}
