import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import mime from 'mime';
import { debugLog } from '@/utils/debugLog';
import type { DownloadedFile, Downloader, DownloadRequest, DownloadTaskStatus } from './index';

/** The sub-folder of the app's external files folder that holds downloads. */
const DOWNLOADS = 'Download';

/**
 * Downloads through the device's HTTP stack into the app's external files
 * folder (no storage permission is needed there). Tasks are kept for the life
 * of the app.
 */
export class CapacitorDownloader implements Downloader {
  readonly #tasks = new Map<string, DownloadTaskStatus>();
  #next = 1;

  async initialize(): Promise<void> {
    await Filesystem.mkdir({
      path: DOWNLOADS,
      directory: Directory.External,
      recursive: true,
    }).catch((error: unknown) => {
      // An existing folder is reported as an error too.
      debugLog('downloads folder', error);
    });
  }

  async downloadsFolder(): Promise<string | undefined> {
    try {
      return (await Filesystem.getUri({ path: DOWNLOADS, directory: Directory.External })).uri;
    } catch (error) {
      debugLog('no downloads folder', error);
      return undefined;
    }
  }

  enqueue(request: DownloadRequest): Promise<string | undefined> {
    const id = `download-${String(this.#next++)}`;
    this.#tasks.set(id, 'running');
    void this.#download(request).then(
      () => this.#tasks.set(id, 'complete'),
      (error: unknown) => {
        debugLog('download failed', error);
        this.#tasks.set(id, 'failed');
      },
    );
    return Promise.resolve(id);
  }

  /** The bytes through the device's HTTP stack, written into the folder; any HTTP failure fails it. */
  async #download(request: DownloadRequest): Promise<void> {
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: 'GET',
      headers: { ...request.headers },
      responseType: 'blob',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    if (reply.status < 200 || reply.status >= 300) {
      throw new Error(`The download was answered with HTTP ${String(reply.status)}`);
    }
    if (typeof reply.data !== 'string') throw new Error('The download gave no file');
    // The folder is always the app's own: only the file name comes from the caller.
    await Filesystem.writeFile({
      path: `${DOWNLOADS}/${request.fileName}`,
      directory: Directory.External,
      data: reply.data,
      recursive: true,
    });
  }

  taskStatus(taskId: string): Promise<DownloadTaskStatus | undefined> {
    return Promise.resolve(this.#tasks.get(taskId));
  }

  async file(_folder: string, name: string): Promise<DownloadedFile | undefined> {
    let uri: string;
    try {
      const stat = await Filesystem.stat({
        path: `${DOWNLOADS}/${name}`,
        directory: Directory.External,
      });
      if (stat.type !== 'file') return undefined;
      uri = stat.uri;
    } catch {
      return undefined; // not there
    }
    return { name, uri, mimeType: mime.getType(name) ?? 'application/octet-stream' };
  }
}
