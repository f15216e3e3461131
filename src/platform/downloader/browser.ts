import { debugLog } from '@/utils/debugLog';
import { BrowserFileSaver } from '../fileSaver/browser';
import { typeOfFileName } from '@/utils/mimeTypes';
import type { DownloadedFile, Downloader, DownloadRequest, DownloadTaskStatus } from './index';

/** The name the browser's own downloads go by (the browser chooses the folder). */
const FOLDER = 'browser-downloads';

/**
 * A browser's downloads: each file is fetched with its headers and handed to
 * the browser's own download under its name, as the invoice is; it is kept as
 * an object address for this session so that a later tap opens it. When the
 * file cannot be fetched from the page (an address that does not answer the
 * page's requests), its address is handed to the browser to open instead, and
 * the task counts as failed so that the next tap tries again.
 */
export class BrowserDownloader implements Downloader {
  readonly #tasks = new Map<string, DownloadTaskStatus>();
  readonly #files = new Map<string, DownloadedFile>();
  /** The invoice's way into the browser's downloads, which keeps each file's address. */
  readonly #saver = new BrowserFileSaver();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  downloadsFolder(): Promise<string | undefined> {
    return Promise.resolve(FOLDER);
  }

  enqueue(request: DownloadRequest): Promise<string | undefined> {
    const id = `download-${String(this.#tasks.size + 1)}`;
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

  async #download(request: DownloadRequest): Promise<void> {
    // The time limit is the wait for the reply to begin; a long file may take longer to arrive.
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new DOMException('no reply in time', 'TimeoutError'));
    }, request.timeoutMs);
    let reply: Response;
    try {
      reply = await fetch(request.url, { headers: request.headers, signal: controller.signal });
    } catch (error) {
      window.open(request.url, '_blank', 'noopener,noreferrer');
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (!reply.ok) throw new Error(`The download was answered with HTTP ${String(reply.status)}`);
    const mimeType = typeOfFileName(request.fileName) ?? 'application/octet-stream';
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const saved = await this.#saver.save('downloads', request.fileName, bytes, mimeType);
    this.#files.set(request.fileName, { name: saved.name, uri: saved.uri, mimeType });
  }

  taskStatus(taskId: string): Promise<DownloadTaskStatus | undefined> {
    return Promise.resolve(this.#tasks.get(taskId));
  }

  file(_folder: string, name: string): Promise<DownloadedFile | undefined> {
    return Promise.resolve(this.#files.get(name));
  }
}
