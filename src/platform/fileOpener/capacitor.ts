import { FileOpener as Plugin } from '@capacitor-community/file-opener';
import type { SavedFile } from '../fileSaver';
import type { FileOpener } from './index';

/** The community file-opener plugin: the system's chooser for the file's kind. */
export class CapacitorFileOpener implements FileOpener {
  async open(file: SavedFile): Promise<void> {
    await Plugin.open({ filePath: file.uri, contentType: file.mimeType });
  }
}
