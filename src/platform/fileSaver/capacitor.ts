import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSaver, SaveFolder, SavedFile } from './index';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The phone's storage: the public "Download" folder with the permission, else the app's documents. */
export class CapacitorFileSaver implements FileSaver {
  async checkPermission(): Promise<boolean> {
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage === 'granted') return true;
    const asked = await Filesystem.requestPermissions();
    return asked.publicStorage === 'granted';
  }

  async save(
    folder: SaveFolder,
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<SavedFile> {
    const target =
      folder === 'downloads'
        ? { directory: Directory.ExternalStorage, path: `Download/${name}` }
        : { directory: Directory.Documents, path: name };
    const written = await Filesystem.writeFile({
      ...target,
      data: base64(bytes),
      recursive: true,
    });
    return { name, folder, uri: written.uri, mimeType };
  }
}
