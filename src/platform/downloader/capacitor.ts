import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { debugLog } from '@/utils/debugLog';
import { typeOfFileName } from '@/utils/mimeTypes';
import type {
  DownloadedFile,
  Downloader,
  DownloadRequest,
  DownloadTaskStatus,
  DownloadTaskStore,
} from './index';

/** The sub-folder of the app's external files folder that holds downloads. */
const DOWNLOADS = 'Download';
/** A download is written under its name plus this, and takes its name once it is whole. */
const PART = '.part';
/** The status bar icon of the app's notifications (res/drawable). */
const SMALL_ICON = 'notification_icon';
/** The notification extra that marks a finished download: its file's address and type. */
const EXTRA = 'downloadedFile';

/** What the downloader uses of the device's plugins. */
export interface DownloadPlugins {
  readonly transfer: Pick<FileTransferPlugin, 'downloadFile'>;
  readonly files: Pick<FilesystemPlugin, 'mkdir' | 'getUri' | 'stat' | 'rename' | 'deleteFile'>;
  readonly notifications: Pick<LocalNotificationsPlugin, 'schedule' | 'addListener'>;
  readonly opener: Pick<FileOpenerPlugin, 'open'>;
}

async function devicePlugins(): Promise<DownloadPlugins> {
  const [{ FileTransfer }, { Filesystem }, { LocalNotifications }, { FileOpener }] =
    await Promise.all([
      import('@capacitor/file-transfer'),
      import('@capacitor/filesystem'),
      import('@capacitor/local-notifications'),
      import('@capacitor-community/file-opener'),
    ]);
  return {
    transfer: FileTransfer,
    files: Filesystem,
    notifications: LocalNotifications,
    opener: FileOpener,
  };
}

const unfinished = new Set<DownloadTaskStatus>(['enqueued', 'running', 'paused']);

function typeOf(name: string): string {
  return typeOfFileName(name) ?? 'application/octet-stream';
}

/**
 * Downloads straight to a file in the app's external files folder (no storage
 * permission is needed there, and the file never passes through memory whole),
 * and shows a notification when a download has ended whose tap opens the file.
 * A download is written under a ".part" name and renamed when whole, so a file
 * under its own name is always complete. Tasks are kept in a box: a task that
 * an earlier run of the app left unfinished ended with that run, and its part
 * file is removed when the downloader starts.
 */
export class CapacitorDownloader implements Downloader {
  readonly #store: () => DownloadTaskStore;
  readonly #plugins: () => Promise<DownloadPlugins>;
  /** This run's tasks, as the box holds them too. */
  readonly #tasks = new Map<string, DownloadTaskStatus>();
  #ready: Promise<DownloadPlugins> | undefined;

  constructor(
    store: () => DownloadTaskStore,
    plugins: () => Promise<DownloadPlugins> = devicePlugins,
  ) {
    this.#store = store;
    this.#plugins = plugins;
  }

  initialize(): Promise<void> {
    return this.#prepare().then(() => undefined);
  }

  /** Once: the folder, the tapped notifications, and the tasks an earlier run left. */
  #prepare(): Promise<DownloadPlugins> {
    this.#ready ??= (async () => {
      const plugins = await this.#plugins();
      await plugins.files
        .mkdir({ path: DOWNLOADS, directory: Directory.External, recursive: true })
        .catch((error: unknown) => {
          // An existing folder is reported as an error too.
          debugLog('downloads folder', error);
        });
      await plugins.notifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as Record<string, unknown> | undefined;
        const uri = extra?.[EXTRA];
        if (typeof uri !== 'string') return; // another notification of the app
        plugins.opener.open({ filePath: uri, contentType: typeOf(uri) }).catch((error: unknown) => {
          debugLog('the downloaded file could not be opened', error);
        });
      });
      await this.#forgetEarlierRuns(plugins).catch((error: unknown) => {
        debugLog('earlier downloads could not be cleared', error);
      });
      return plugins;
    })();
    return this.#ready;
  }

  async #forgetEarlierRuns(plugins: DownloadPlugins): Promise<void> {
    const store = this.#store();
    const earlier = [...store.read()].filter(([id]) => !this.#tasks.has(id));
    for (const [, task] of earlier) {
      if (!unfinished.has(task.status)) continue;
      await plugins.files
        .deleteFile({ path: `${task.file}${PART}`, directory: Directory.External })
        .catch((error: unknown) => {
          debugLog('no part file of an interrupted download', error);
        });
    }
    await store.remove(earlier.map(([id]) => id));
  }

  downloadsFolder(): Promise<string | undefined> {
    return this.#prepare().then(
      async ({ files }) =>
        (await files.getUri({ path: DOWNLOADS, directory: Directory.External })).uri,
      (error: unknown) => {
        debugLog('no downloads folder', error);
        return undefined;
      },
    );
  }

  enqueue(request: DownloadRequest): Promise<string | undefined> {
    const id = `download-${String(Date.now())}-${String(this.#tasks.size + 1)}`;
    // The folder is always the app's own: only the file name comes from the caller.
    const file = `${DOWNLOADS}/${request.fileName}`;
    this.#record(id, 'running', file);
    void this.#download(request, file).then(
      (done) => {
        this.#record(id, 'complete', file);
        if (request.showNotification) void this.#notify(request, done);
      },
      (error: unknown) => {
        debugLog('download failed', error);
        this.#record(id, 'failed', file);
      },
    );
    return Promise.resolve(id);
  }

  #record(id: string, status: DownloadTaskStatus, file: string): void {
    this.#tasks.set(id, status);
    try {
      this.#store()
        .write(id, status, file)
        .catch((error: unknown) => {
          debugLog('the download task could not be kept', error);
        });
    } catch (error) {
      debugLog('no store for download tasks', error);
    }
  }

  /** The file written whole under its own name; its address. */
  async #download(request: DownloadRequest, file: string): Promise<string> {
    const { transfer, files } = await this.#prepare();
    const part = `${file}${PART}`;
    const { uri } = await files.getUri({ path: part, directory: Directory.External });
    try {
      await transfer.downloadFile({
        url: request.url,
        path: uri,
        headers: { ...request.headers },
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      await files.rename({
        from: part,
        to: file,
        directory: Directory.External,
        toDirectory: Directory.External,
      });
    } catch (error) {
      await files.deleteFile({ path: part, directory: Directory.External }).catch(() => {
        // nothing was written
      });
      throw error;
    }
    return (await files.getUri({ path: file, directory: Directory.External })).uri;
  }

  /** The finished download's notification; a tap opens the file when `openFileFromNotification`. */
  async #notify(request: DownloadRequest, uri: string): Promise<void> {
    try {
      const { notifications } = await this.#prepare();
      await notifications.schedule({
        notifications: [
          {
            // Apart from the app's other notifications (id 0) and from each other.
            id: 1 + (Date.now() % 2_000_000_000),
            title: request.fileName,
            body: '',
            smallIcon: SMALL_ICON,
            autoCancel: true,
            extra: request.openFileFromNotification ? { [EXTRA]: uri } : {},
          },
        ],
      });
    } catch (error) {
      debugLog('the download notification could not be shown', error);
    }
  }

  taskStatus(taskId: string): Promise<DownloadTaskStatus | undefined> {
    return Promise.resolve(this.#tasks.get(taskId));
  }

  async file(_folder: string, name: string): Promise<DownloadedFile | undefined> {
    try {
      const { files } = await this.#prepare();
      const stat = await files.stat({
        path: `${DOWNLOADS}/${name}`,
        directory: Directory.External,
      });
      if (stat.type !== 'file') return undefined;
      return { name, uri: stat.uri, mimeType: typeOf(name) };
    } catch {
      return undefined; // not there
    }
  }
}
