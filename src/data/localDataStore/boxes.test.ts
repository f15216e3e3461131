/*
 * Opens the app's boxes on an in-memory file system and checks lookup, a missing box and a failed
 * start. The open boxes live in one map shared by the whole module, so the tests depend on being
 * closed down between runs.
 */
import { MemoryFileSystem } from '@/platform/files/memory';
import { BoxError } from './Box';
import { frameChecksum } from './boxFrame';
import { box, closeBoxes, initBoxes } from './boxes';

describe('the app boxes', () => {
  afterEach(async () => {
    await closeBoxes();
  });

  it('opens "auth", "settings", "address", "searchAddress" and "downloads" and finds them in any case', async () => {
    const files = new MemoryFileSystem();
    await initBoxes(files);
    expect(files.names().filter((n) => n.endsWith('.box'))).toEqual([
      'address.box',
      'auth.box',
      'downloads.box',
      'searchaddress.box',
      'settings.box',
    ]);
    // Lookup lowercases the name, so both spellings must give the very same instance.
    expect(box('searchAddress')).toBe(box('searchaddress'));
  });

  it('fails to look up a box that is not open', async () => {
    await initBoxes(new MemoryFileSystem());
    expect(() => box('userdetails')).toThrow(BoxError);
  });

  it('passes on an opening failure and releases the boxes that did open', async () => {
    const files = new MemoryFileSystem();
    // A frame with a matching checksum whose key type (2) is unknown.
    const frame = new Uint8Array([13, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The checksum of bytes 0 to 8 goes little-endian into the last four of the 13 bytes.
    new DataView(frame.buffer).setUint32(9, frameChecksum(frame.subarray(0, 9)), true);
    files.put('settings.box', frame);
    await expect(initBoxes(files)).rejects.toThrow();
    // The map is filled only once all five boxes open, so even "auth" is absent here.
    expect(() => box('auth')).toThrow(BoxError);
    files.put('settings.box', new Uint8Array(0));
    await expect(initBoxes(files)).resolves.toBeUndefined();
  });
});
