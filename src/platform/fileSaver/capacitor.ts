import { registerPlugin } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { toBase64 } from '@/utils/base64';
import type { FileSaver, SaveFolder, SavedFile } from './index';

/** The app's own plugin ("PublicDownloads" in the Android project) over the media store's downloads. */
export interface PublicDownloads {
  /** Whether this Android version has them (10 and later). */
  available(): Promise<{ available: boolean }>;
  /** Writes the file into the public Downloads folder, replacing the app's earlier file of the name. */
  save(options: { name: string; mimeType: string; data: string }): Promise<{ uri: string }>;
}

/** What the saver uses of the device's plugins. */
export interface SaverPlugins {
  readonly files: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions' | 'writeFile'>;
  readonly downloads: PublicDownloads;
}

async function devicePlugins(): Promise<SaverPlugins> {
  const { Filesystem } = await import('@capacitor/filesystem');
  return { files: Filesystem, downloads: registerPlugin<PublicDownloads>('PublicDownloads') };
}

/**
 * The phone's storage. From Android 10 the public "Download" folder is written
 * through the media store, which asks no permission; older versions write it
 * as a plain file with the storage permission. The app's documents are its own
 * files folder, which needs none either and which the file opener can share.
 */
export class CapacitorFileSaver implements FileSaver {
  readonly #plugins: () => Promise<SaverPlugins>;
  #ready: Promise<{ plugins: SaverPlugins; mediaStore: boolean }> | undefined;

  constructor(plugins: () => Promise<SaverPlugins> = devicePlugins) {
    this.#plugins = plugins;
  }

  #prepare(): Promise<{ plugins: SaverPlugins; mediaStore: boolean }> {
    this.#ready ??= this.#plugins().then(async (plugins) => ({
      plugins,
      mediaStore: (await plugins.downloads.available()).available,
    }));
    return this.#ready;
  }

  async checkPermission(): Promise<boolean> {
    const { plugins, mediaStore } = await this.#prepare();
    if (mediaStore) return true;
    const status = await plugins.files.checkPermissions();
    if (status.publicStorage === 'granted') return true;
    const asked = await plugins.files.requestPermissions();
    return asked.publicStorage === 'granted';
  }

  async save(
    folder: SaveFolder,
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<SavedFile> {
    const { plugins, mediaStore } = await this.#prepare();
    const data = toBase64(bytes);
    if (folder === 'downloads' && mediaStore) {
      const { uri } = await plugins.downloads.save({ name, mimeType, data });
      return { name, folder, uri, mimeType };
    }
    const target =
      folder === 'downloads'
        ? { directory: Directory.ExternalStorage, path: `Download/${name}` }
        : { directory: Directory.Data, path: `documents/${name}` };
    const written = await plugins.files.writeFile({ ...target, data, recursive: true });
    return { name, folder, uri: written.uri, mimeType };
  }
}
