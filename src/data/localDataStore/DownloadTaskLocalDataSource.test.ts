import type { ActionPerformed } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { settle } from '@test/settle';
import { CapacitorDownloader, type DownloadPlugins } from '@/platform/downloader/capacitor';
import type { DownloadRequest } from '@/platform/downloader';
import type { MemoryFileSystem } from '@/platform/files/memory';
import { closeBoxes, initBoxes } from './boxes';
import { DownloadTaskLocalDataSource } from './DownloadTaskLocalDataSource';

const ROOT = 'file:///external';

/**
 * The device's plugins as the downloader meets them: files by their path in the
 * external folder, a transfer that writes the file at the address it is given
 * (or fails, or waits), notifications that record what was scheduled and let a
 * test tap them, and an opener that records what it opened.
 */
function device(transfer: 'ok' | 'fail' | 'hang' = 'ok') {
  const files = new Map<string, string>();
  const scheduled: { id: number; title: string; extra: Record<string, unknown> }[] = [];
  const opened: { filePath: string; contentType?: string }[] = [];
  const sent: { url: string; path: string; headers?: Record<string, string> }[] = [];
  let onAction: ((action: ActionPerformed) => void) | undefined;
  const pathOf = (uri: string) => uri.slice(ROOT.length + 1);
  const plugins: DownloadPlugins = {
    transfer: {
      downloadFile: (options) => {
        sent.push({ url: options.url, path: options.path, headers: options.headers });
        // Leaves half a file and a promise that never settles, which is how a transfer looks when
        // the app ends in the middle of it.
        if (transfer === 'hang') {
          files.set(pathOf(options.path), 'half');
          return new Promise(() => undefined);
        }
        // The half file is written before the rejection, so the test can tell whether the
        // downloader removes it.
        if (transfer === 'fail') {
          files.set(pathOf(options.path), 'half');
          return Promise.reject(new Error('HTTP 404'));
        }
        files.set(pathOf(options.path), 'whole');
        return Promise.resolve({ path: options.path });
      },
    },
    files: {
      mkdir: () => Promise.resolve(),
      getUri: ({ path }) => Promise.resolve({ uri: `${ROOT}/${path}` }),
      stat: ({ path }) =>
        files.has(path)
          ? Promise.resolve({
              type: 'file',
              size: 1,
              ctime: 0,
              mtime: 0,
              uri: `${ROOT}/${path}`,
              name: path,
            })
          : Promise.reject(new Error('File does not exist')),
      // Moves the content under the new key and replaces whatever was there. A missing source
      // rejects, so renaming a file that was never written cannot pass unnoticed.
      rename: ({ from, to }) => {
        const content = files.get(from);
        if (content === undefined) return Promise.reject(new Error('no such file'));
        files.delete(from);
        files.set(to, content);
        return Promise.resolve();
      },
      // `Map.delete` returns false for an absent key, which becomes the rejection for a missing
      // file.
      deleteFile: ({ path }) =>
        files.delete(path) ? Promise.resolve() : Promise.reject(new Error('no such file')),
    },
    notifications: {
      schedule: ({ notifications }) => {
        for (const n of notifications) {
          scheduled.push({ id: n.id, title: n.title, extra: n.extra as Record<string, unknown> });
        }
        return Promise.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
      },
      addListener: (_event: string, listener: (action: ActionPerformed) => void) => {
        // Holds one listener, the latest registered; until there is one, `tap` does nothing.
        onAction = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    } as DownloadPlugins['notifications'],
    opener: {
      open: (options) => {
        opened.push(options);
        return Promise.resolve();
      },
    },
  };
  const tap = (extra: Record<string, unknown>) => {
    onAction?.({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } });
  };
  return { plugins, files, scheduled, opened, sent, tap };
}

const request = (fileName: string, openFileFromNotification = true): DownloadRequest => ({
  url: `https://service.test/uploads/${fileName}`,
  savedDir: `${ROOT}/Download`,
  fileName,
  headers: { auth: 'header_value' },
  showNotification: true,
  openFileFromNotification,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
  allowCellular: true,
});

describe('the device downloader and its tasks box', () => {
  let memory: MemoryFileSystem;
  // Gives a new data source on each call, so what a test reads back comes from the open box and
  // not from an object the downloader holds.
  const store = () => new DownloadTaskLocalDataSource();
  beforeEach(async () => {
    memory = await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('writes the file under a part name, names it when whole, and notifies; a tap opens it', async () => {
    const d = device();
    const downloader = new CapacitorDownloader(store, () => Promise.resolve(d.plugins));
    await downloader.initialize();
    const id = await downloader.enqueue(request('7_0_menu.pdf'));
    await settle();
    expect(d.sent).toEqual([
      {
        url: 'https://service.test/uploads/7_0_menu.pdf',
        path: `${ROOT}/Download/7_0_menu.pdf.part`,
        headers: { auth: 'header_value' },
      },
    ]);
    // Comparing the whole map also proves that the `.part` entry is gone.
    expect([...d.files]).toEqual([['Download/7_0_menu.pdf', 'whole']]);
    expect(await downloader.taskStatus(id ?? '')).toBe('complete');
    expect(
      store()
        .read()
        .get(id ?? ''),
    ).toEqual({ status: 'complete', file: 'Download/7_0_menu.pdf' });
    expect(await downloader.file(`${ROOT}/Download`, '7_0_menu.pdf')).toEqual({
      name: '7_0_menu.pdf',
      uri: `${ROOT}/Download/7_0_menu.pdf`,
      mimeType: 'application/pdf',
    });

    expect(d.scheduled).toHaveLength(1);
    const [shown] = d.scheduled;
    expect(shown?.title).toBe('7_0_menu.pdf');
    expect(shown?.id).not.toBe(0); // the app's own notifications use 0
    d.tap({ payload: 'order,9' }); // another notification of the app: not a file
    d.tap(shown?.extra ?? {});
    // Exactly one entry after two taps: the foreign payload opened nothing.
    expect(d.opened).toEqual([
      { filePath: `${ROOT}/Download/7_0_menu.pdf`, contentType: 'application/pdf' },
    ]);
  });

  it('a failed download leaves no file and no notification, and is recorded as failed', async () => {
    const d = device('fail');
    const downloader = new CapacitorDownloader(store, () => Promise.resolve(d.plugins));
    const id = (await downloader.enqueue(request('7_0_menu.pdf'))) ?? '';
    await settle();
    expect([await downloader.taskStatus(id), store().read().get(id)?.status]).toEqual([
      'failed',
      'failed',
    ]);
    expect([...d.files]).toEqual([]);
    expect(d.scheduled).toEqual([]);
    expect(await downloader.file(`${ROOT}/Download`, '7_0_menu.pdf')).toBeUndefined();
  });

  it('a download cut off by the end of the app is cleared at the next start', async () => {
    const d = device('hang');
    const first = new CapacitorDownloader(store, () => Promise.resolve(d.plugins));
    // `enqueue` hands back the id although the transfer never ends, so it cannot be waiting for
    // the download.
    const id = (await first.enqueue(request('7_0_menu.pdf'))) ?? '';
    await settle();
    expect(store().read().get(id)?.status).toBe('running');
    // The app ends and starts again on the same files.
    await closeBoxes();
    // Reopens the boxes on the same `memory`, so the records written before the restart are still
    // there.
    await initBoxes(memory);
    // Checked before the second downloader exists, so the clearing seen below comes from its
    // `initialize` and not from reopening the box.
    expect(store().read().get(id)?.status).toBe('running');
    const next = new CapacitorDownloader(store, () => Promise.resolve(d.plugins));
    await next.initialize();
    // The second downloader shares `d.plugins`, so the half file was still present when it
    // started; both the file and its record must go.
    expect([...d.files]).toEqual([]);
    expect([...store().read()]).toEqual([]);
    expect(await next.taskStatus(id)).toBeUndefined();
    expect(await next.file(`${ROOT}/Download`, '7_0_menu.pdf')).toBeUndefined();
  });
});
