/*
 * Checks that recent places come back newest first under the keys the box gave them, and that a
 * new data source reads the same list once the boxes are closed and opened again over the same
 * memory files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { closeBoxes, initBoxes } from './boxes';
import type { MemoryFileSystem } from '@/platform/files/memory';
import { SearchAddressLocalDataSource } from './SearchAddressLocalDataSource';

const place = (city: string, latitude: string) => ({
  city,
  latitude,
  longitude: '78.4867',
  address: `${city} address`,
});

describe('the recent places box', () => {
  let files: MemoryFileSystem;
  beforeEach(async () => {
    files = await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('reads A, B, A newest first, duplicates kept, each with its own key, also after a restart', async () => {
    const store = new SearchAddressLocalDataSource();
    expect(store.getSearchAddresses()).toEqual([]);
    await store.addSearchAddress(place('A', '17.1'));
    await store.addSearchAddress(place('B', '17.2'));
    await store.addSearchAddress(place('A', '17.1'));
    // Three adds to an empty box take keys 0, 1 and 2; reversing them puts key 2 first, and both A
    // records stay because each has its own key.
    const expected = [
      { key: 2, ...place('A', '17.1') },
      { key: 1, ...place('B', '17.2') },
      { key: 0, ...place('A', '17.1') },
    ];
    expect(store.getSearchAddresses()).toEqual(expected);

    await closeBoxes();
    await initBoxes(files);
    expect(new SearchAddressLocalDataSource().getSearchAddresses()).toEqual(expected);
  });
});
