import type { FileSaver, SaveFolder, SavedFile } from './index';

/** A file the fake holds: what was written, and where. */
export interface RecordedFile extends SavedFile {
  readonly bytes: Uint8Array;
}

/**
 * Keeps written files in memory, one per folder and name (a second write
 * replaces the first). `granted` answers the permission; `failure` makes
 * writing fail.
 */
export class FakeFileSaver implements FileSaver {
  readonly files = new Map<string, RecordedFile>();
  granted = true;
  permissionChecks = 0;
  failure: Error | undefined;

  checkPermission(): Promise<boolean> {
    this.permissionChecks++;
    return Promise.resolve(this.granted);
  }

  save(folder: SaveFolder, name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const file: RecordedFile = { name, folder, uri: `memory://${folder}/${name}`, mimeType, bytes };
    this.files.set(`${folder}/${name}`, file);
    return Promise.resolve(file);
  }
}
