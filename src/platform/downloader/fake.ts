import type { DownloadedFile, Downloader, DownloadRequest, DownloadTaskStatus } from './index';

/**
 * Downloads nothing: records each request and keeps its task in the state
 * `nextStatus` gives (complete by default, which puts the file in the folder).
 * Tests change a task's state with `setStatus`; `failWith` makes the
 * initialisation fail.
 */
export class FakeDownloader implements Downloader {
  initializations = 0;
  readonly requests: DownloadRequest[] = [];
  /** The state each new task starts in. */
  nextStatus: DownloadTaskStatus = 'complete';
  /** Whether the downloader takes new tasks (false: no task id). */
  accepts = true;
  folder: string | undefined = '/downloads';
  readonly #failWith: Error | undefined;
  readonly #tasks = new Map<string, { request: DownloadRequest; status: DownloadTaskStatus }>();
  /** Files in the folder by their path. */
  readonly files = new Set<string>();

  constructor(failWith?: Error) {
    this.#failWith = failWith;
  }

  initialize(): Promise<void> {
    this.initializations++;
    return this.#failWith === undefined ? Promise.resolve() : Promise.reject(this.#failWith);
  }

  downloadsFolder(): Promise<string | undefined> {
    return Promise.resolve(this.folder);
  }

  enqueue(request: DownloadRequest): Promise<string | undefined> {
    this.requests.push(request);
    if (!this.accepts) return Promise.resolve(undefined);
    const id = `task-${String(this.requests.length)}`;
    this.#tasks.set(id, { request, status: 'undefined' });
    this.setStatus(id, this.nextStatus);
    return Promise.resolve(id);
  }

  /** Moves a task to a state; a completed task's file is in the folder from then on. */
  setStatus(taskId: string, status: DownloadTaskStatus): void {
    const task = this.#tasks.get(taskId);
    if (task === undefined) return;
    task.status = status;
    if (status === 'complete') this.files.add(`${task.request.savedDir}/${task.request.fileName}`);
  }

  taskStatus(taskId: string): Promise<DownloadTaskStatus | undefined> {
    return Promise.resolve(this.#tasks.get(taskId)?.status);
  }

  file(folder: string, name: string): Promise<DownloadedFile | undefined> {
    const path = `${folder}/${name}`;
    if (!this.files.has(path)) return Promise.resolve(undefined);
    return Promise.resolve({ name, uri: `file://${path}`, mimeType: 'application/octet-stream' });
  }
}
