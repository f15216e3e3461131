import type { SavedFile } from '../fileSaver';
import type { FileOpener } from './index';

/** Records the files asked to be opened. */
export class FakeFileOpener implements FileOpener {
  readonly opened: SavedFile[] = [];

  open(file: SavedFile): Promise<void> {
    this.opened.push(file);
    return Promise.resolve();
  }
}
