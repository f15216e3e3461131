import { serviceSlot } from '../serviceSlot';

/** The states the downloader reports for a task. */
export type DownloadTaskStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** One download handed to the downloader. */
export interface DownloadRequest {
  readonly url: string;
  /** The folder it is saved in (the app's own downloads folder). */
  readonly savedDir: string;
  /** The file's name inside the folder. */
  readonly fileName: string;
  /** Sent with the request; the caller decides which hosts may see them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly saveInPublicStorage: boolean;
  readonly timeoutMs: number;
  readonly allowCellular: boolean;
}

/** A file in the downloads folder, as the file opener takes it. */
export interface DownloadedFile {
  readonly name: string;
  readonly uri: string;
  readonly mimeType: string;
}

/**
 * The background file downloader: downloads into the app's own folder, with a
 * notification when a download has ended, reports on tasks by their id, and
 * tells whether a downloaded file is there.
 */
export interface Downloader {
  /** Prepares the downloader with its defaults. */
  initialize(): Promise<void>;
  /** The app's folder for downloads; undefined when the device has none. */
  downloadsFolder(): Promise<string | undefined>;
  /** Starts a download; the task's id, or undefined when the downloader took none. */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  /** The state of a task; undefined when the downloader knows no such task. */
  taskStatus(taskId: string): Promise<DownloadTaskStatus | undefined>;
  /** The downloaded file at `folder`/`name`, when it is there. */
  file(folder: string, name: string): Promise<DownloadedFile | undefined>;
}

/**
 * Where the device downloader keeps its tasks' states, so that a task outlasts
 * the run of the app that started it (the app keeps them in a box).
 */
export interface DownloadTaskStore {
  /** Every task recorded, by its id, with the file it writes (the path inside the folder). */
  read(): ReadonlyMap<string, { readonly status: DownloadTaskStatus; readonly file: string }>;
  write(taskId: string, status: DownloadTaskStatus, file: string): Promise<void>;
  remove(taskIds: readonly string[]): Promise<void>;
}

/** A downloader that has no folder: nothing is downloaded (the browser hands files to the page). */
const none: Downloader = {
  initialize: () => Promise.resolve(),
  downloadsFolder: () => Promise.resolve(undefined),
  enqueue: () => Promise.resolve(undefined),
  taskStatus: () => Promise.resolve(undefined),
  file: () => Promise.resolve(undefined),
};

const slot = serviceSlot<Downloader>(() => none);

export const downloader = (): Downloader => slot.get();
export const setDownloader = (implementation: Downloader): void => {
  slot.set(implementation);
};

/**
 * The demo build keeps the fake (each download completes at once; no other build carries its
 * code); a device downloads into the app's own external files folder, its tasks kept in
 * `tasks`; a browser hands each file to its own downloads.
 */
export async function loadDownloader(
  native: boolean,
  demo: boolean,
  tasks: () => DownloadTaskStore,
): Promise<Downloader> {
  if (import.meta.env.VITE_DEMO === 'true' && demo)
    return new (await import('./fake')).FakeDownloader();
  if (native) return new (await import('./capacitor')).CapacitorDownloader(tasks);
  return new (await import('./browser')).BrowserDownloader();
}
