import type { DownloadedFile, Downloader, DownloadTaskStatus } from '@/platform/downloader';
import { appConfig } from '@/utils/config';
import { debugLog } from '@/utils/debugLog';

/** The characters a downloaded file's name keeps; every other becomes "_". */
const UNSAFE = /[^A-Za-z0-9._-]/g;

/**
 * The name an attachment is saved under: the last segment of its address
 * (without query and fragment), decoded once and reduced to letters, digits,
 * ".", "_" and "-", after the attachment's own key. The key keeps two
 * attachments of one name apart; nothing in the address can leave the folder.
 */
export function attachmentFileName(url: string, key: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    decoded = last; // a malformed escape: the segment as it stands
  }
  const name = decoded.replace(UNSAFE, '_').replace(/^\.+/, '');
  return `${key.replace(UNSAFE, '_')}_${name === '' ? 'file' : name}`;
}

/** The header that downloads from the service's own address carry; none elsewhere. */
export function downloadHeaders(
  url: string,
  serviceUrl = appConfig.baseUrl,
): Record<string, string> {
  try {
    const target = new URL(url);
    if (target.origin === new URL(serviceUrl).origin) return { auth: appConfig.downloadAuthHeader };
  } catch {
    return {}; // not an absolute address: not the service's
  }
  return {};
}

/** Tasks that are gone: a tap starts them again. */
const gone = new Set<DownloadTaskStatus | undefined>([
  'failed',
  'canceled',
  'undefined',
  undefined,
]);

export interface ChatDownloadServices {
  readonly downloader: Downloader;
  /** Opens a downloaded file with the phone's app for its kind. */
  readonly open: (file: DownloadedFile) => Promise<void>;
  /** Shows that a download is on its way. */
  readonly downloading: () => void;
}

/**
 * The chat's attachment taps: a file already downloaded opens; one being
 * downloaded only says so; otherwise the download starts. Records are kept
 * per attachment for the life of the chat screen.
 */
export class ChatDownloads {
  readonly #services: ChatDownloadServices;
  /** The downloader's task of each attachment tapped in this chat. */
  readonly #records = new Map<string, string>();
  /** Attachments whose tap is being handled (a second quick tap starts nothing). */
  readonly #busy = new Set<string>();
  readonly #folder: Promise<string | undefined>;

  constructor(services: ChatDownloadServices) {
    this.#services = services;
    // Asked once when the chat opens; each tap waits for the answer.
    this.#folder = services.downloader.downloadsFolder().catch((error: unknown) => {
      debugLog('downloads folder lookup failed', error);
      return undefined;
    });
  }

  hasRecord(key: string): boolean {
    return this.#records.has(key);
  }

  async requestDownload(url: string, messageId: string, index: number): Promise<void> {
    const key = `${messageId}_${String(index)}`;
    if (this.#busy.has(key)) {
      this.#services.downloading();
      return;
    }
    this.#busy.add(key);
    try {
      await this.#handle(url, key);
    } catch (error) {
      debugLog('attachment download', error);
    } finally {
      this.#busy.delete(key);
    }
  }

  async #handle(url: string, key: string): Promise<void> {
    const { downloader } = this.#services;
    const folder = await this.#folder;
    if (folder === undefined) return; // no folder for downloads on this device
    const name = attachmentFileName(url, key);
    const file = await downloader.file(folder, name);
    const task = this.#records.get(key);
    if (task !== undefined && gone.has(await downloader.taskStatus(task))) {
      this.#records.delete(key);
    }
    if (file !== undefined) {
      await this.#services.open(file).catch((error: unknown) => {
        debugLog('the file could not be opened', error);
      });
      return;
    }
    this.#services.downloading();
    if (this.#records.has(key)) return;
    const id = await downloader.enqueue({
      url,
      savedDir: folder,
      fileName: name,
      headers: downloadHeaders(url),
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeoutMs: 15_000,
      allowCellular: true,
    });
    if (id !== undefined) this.#records.set(key, id);
  }
}
