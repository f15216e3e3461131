import type { DownloadTaskStatus, DownloadTaskStore } from '@/platform/downloader';
import type { BoxValue } from './boxFrame';
import { box } from './boxes';

const DOWNLOADS = 'downloads';

const statuses = new Set<string>([
  'undefined',
  'enqueued',
  'running',
  'complete',
  'failed',
  'canceled',
  'paused',
]);

function isStatus(value: unknown): value is DownloadTaskStatus {
  return typeof value === 'string' && statuses.has(value);
}

/** A field of a stored task (read back as a map). */
function field(value: BoxValue | undefined, name: string): unknown {
  if (value instanceof Map) return (value as ReadonlyMap<BoxValue, BoxValue>).get(name);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return (value as Readonly<Record<string, BoxValue>>)[name];
  }
  return undefined;
}

/**
 * The device downloader's tasks in the "downloads" box: under each task's id,
 * its state and the file it writes. A record that is not one of these is
 * skipped on reading.
 */
export class DownloadTaskLocalDataSource implements DownloadTaskStore {
  read(): ReadonlyMap<string, { status: DownloadTaskStatus; file: string }> {
    const b = box(DOWNLOADS);
    const tasks = new Map<string, { status: DownloadTaskStatus; file: string }>();
    for (const key of b.keys()) {
      const value = b.get(key);
      const status = field(value, 'status');
      const file = field(value, 'file');
      if (typeof key === 'string' && isStatus(status) && typeof file === 'string') {
        tasks.set(key, { status, file });
      }
    }
    return tasks;
  }

  write(taskId: string, status: DownloadTaskStatus, file: string): Promise<void> {
    return box(DOWNLOADS).put(taskId, { status, file });
  }

  remove(taskIds: readonly string[]): Promise<void> {
    return box(DOWNLOADS).deleteAll(taskIds);
  }
}
