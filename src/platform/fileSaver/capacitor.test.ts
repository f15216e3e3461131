import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorFileSaver, type SaverPlugins } from './capacitor';

/** The device as the saver meets it: the media store's downloads or not, and a storage permission. */
function device(
  mediaStore: boolean,
  permission: 'granted' | 'prompt' | 'denied',
  onAsk = permission,
) {
  const asked: string[] = [];
  const written: { directory?: Directory; path: string; data: string }[] = [];
  const stored: { name: string; mimeType: string; data: string }[] = [];
  const plugins: SaverPlugins = {
    files: {
      checkPermissions: () => {
        asked.push('check');
        return Promise.resolve({ publicStorage: permission });
      },
      requestPermissions: () => {
        asked.push('request');
        // The answer after asking is `onAsk`, which defaults to the first status, so a test can
        // turn 'prompt' into 'granted' or 'denied'.
        return Promise.resolve({ publicStorage: onAsk });
      },
      writeFile: (options) => {
        written.push({
          directory: options.directory,
          path: options.path,
          data: typeof options.data === 'string' ? options.data : 'a blob',
        });
        return Promise.resolve({ uri: `file:///${String(options.directory)}/${options.path}` });
      },
    },
    downloads: {
      available: () => Promise.resolve({ available: mediaStore }),
      save: (options) => {
        stored.push(options);
        return Promise.resolve({ uri: 'content://media/external_primary/downloads/41' });
      },
    },
  };
  // The saver takes a function that yields the plugins; passing one here keeps its default, which
  // loads the real Filesystem plugin, from running.
  return { saver: new CapacitorFileSaver(() => Promise.resolve(plugins)), asked, written, stored };
}

const pdf = new Uint8Array([37, 80, 68, 70]); // "%PDF", base64 "JVBERg=="

describe('the invoice on the phone', () => {
  it('from Android 10 goes to the public Downloads through the media store, asking no permission', async () => {
    // With the permission denied, the true answer below can only come from the media store being
    // there.
    const d = device(true, 'denied');
    expect(await d.saver.checkPermission()).toBe(true);
    const file = await d.saver.save('downloads', 'Invoice_123.pdf', pdf, 'application/pdf');
    expect(file).toEqual({
      name: 'Invoice_123.pdf',
      folder: 'downloads',
      // What the snack bar's "view" hands the file opener.
      uri: 'content://media/external_primary/downloads/41',
      mimeType: 'application/pdf',
    });
    expect(d.stored).toEqual([
      { name: 'Invoice_123.pdf', mimeType: 'application/pdf', data: 'JVBERg==' },
    ]);
    // Neither a permission call nor a plain file write may happen on this route.
    expect([d.asked, d.written]).toEqual([[], []]);
  });

  it.each([
    ['granted already', 'granted', 'granted', true, ['check']],
    ['granted when asked', 'prompt', 'granted', true, ['check', 'request']],
    ['refused', 'prompt', 'denied', false, ['check', 'request']],
  ] as const)(
    'before Android 10 asks for the storage permission: %s',
    async (_name, status, onAsk, granted, asked) => {
      const d = device(false, status, onAsk);
      expect(await d.saver.checkPermission()).toBe(granted);
      expect(d.asked).toEqual(asked);
    },
  );

  it.each([
    ['downloads', Directory.ExternalStorage, 'Download/Invoice_7.pdf'],
    ['documents', Directory.Data, 'documents/Invoice_7.pdf'],
  ] as const)(
    'before Android 10 the %s folder is a plain file',
    async (folder, directory, path) => {
      const d = device(false, 'granted');
      const file = await d.saver.save(folder, 'Invoice_7.pdf', pdf, 'application/pdf');
      expect(d.written).toEqual([{ directory, path, data: 'JVBERg==' }]);
      expect(file.uri).toBe(`file:///${directory}/${path}`);
      expect(d.stored).toEqual([]);
    },
  );

  it("the app's documents never go through the media store", async () => {
    // The media store is present, so only the folder name keeps this save away from it.
    const d = device(true, 'granted');
    await d.saver.save('documents', 'Invoice_7.pdf', pdf, 'application/pdf');
    expect([d.stored, d.written.map((w) => w.directory)]).toEqual([[], [Directory.Data]]);
  });
});
