/*
 * Times a box store on whatever file system it is handed and returns one row per operation, so the
 * same work can be compared across storage backends. `boxFigures` seeds a set of boxes, closes
 * them and times their reopening, then times puts and a compaction on two further file systems,
 * with `time` for a single run and `median` for repeated ones. The operation strings are also the
 * keys by which the browser bench pairs these rows with its baseline, so a label changed here must
 * change there too.
 */
import { Box } from '@/data/localDataStore/Box';
import { APP_BOXES, box, closeBoxes, initBoxes } from '@/data/localDataStore/boxes';
import type { BoxFileSystem } from '@/platform/files';

export interface Row {
  operation: string;
  store: string;
  ms: number;
  /** The box store's time over the baseline's for the same operation, where one is given. */
  ratio?: number;
}

/**
 * Rounds to hundredths of a millisecond: 1.23456 becomes 123.456, then 123, then 1.23. Synchronous
 * work may return undefined, which `await` passes straight through.
 */
export async function time(fn: () => Promise<unknown> | undefined): Promise<number> {
  const start = performance.now();
  await fn();
  return Math.round((performance.now() - start) * 100) / 100;
}

/**
 * Runs go one after another so they don't compete. Nine runs give index 4, the true middle; an
 * even count gives the upper of the two middle values, and zero runs give 0.
 */
export async function median(runs: number, fn: () => Promise<number>): Promise<number> {
  const all: number[] = [];
  for (let i = 0; i < runs; i++) all.push(await fn());
  all.sort((a, b) => a - b);
  return all[Math.floor(all.length / 2)] ?? 0;
}

/** What the app keeps: the signed-in user, the settings, an address and ten recent places. */
export function seedEntries(): Record<(typeof APP_BOXES)[number], [string | number, unknown][]> {
  const text = (i: number) => `value ${i} with a little text in it`;
  return {
    auth: Array.from({ length: 40 }, (_, i) => [`authKey${i}`, i === 0 ? true : text(i)]),
    settings: Array.from({ length: 11 }, (_, i) => [`settingsKey${i}`, text(i)]),
    address: Array.from({ length: 4 }, (_, i) => [`addressKey${i}`, text(i)]),
    searchAddress: Array.from({ length: 10 }, (_, i) => [
      i,
      { city: 'Pune', latitude: '18.5204', longitude: '73.8567', address: text(i) },
    ]),
    // No download has run on a fresh install.
    downloads: [],
  };
}

/** The box store's figures on one file system; `fresh` gives an empty one per operation. */
export async function boxFigures(store: string, fresh: () => BoxFileSystem): Promise<Row[]> {
  const rows: Row[] = [];
  const seeded = fresh();
  await initBoxes(seeded);
  for (const [name, entries] of Object.entries(seedEntries())) {
    await box(name).putAll(entries as [string | number, never][]);
  }
  await closeBoxes();
  rows.push({
    operation: 'open the four boxes (65 entries)',
    store,
    ms: await median(9, async () => {
      const ms = await time(() => initBoxes(seeded));
      // Closed after the clock has stopped, so the next run has closed boxes to open and the
      // closing stays out of the figure.
      await closeBoxes();
      return ms;
    }),
  });

  const files = fresh();
  let b = await Box.open(files, 'bench');
  rows.push({
    operation: '1,000 writes, each awaited',
    store,
    ms: await time(async () => {
      // The remainder keeps the box at 50 keys, each written 20 times, so these are mostly
      // overwrites.
      for (let i = 0; i < 1000; i++) await b.put(`key${i % 50}`, `value ${i}`);
    }),
  });
  rows.push({
    operation: '1,000 writes issued at once',
    store,
    ms: await time(() =>
      Promise.all(Array.from({ length: 1000 }, (_, i) => b.put(`key${i % 50}`, `value ${i}`))),
    ),
  });
  await b.close();

  const big = fresh();
  b = await Box.open(big, 'bench');
  await b.putAll(Array.from({ length: 10_000 }, (_, i) => [`key${i}`, `value ${i} of the box`]));
  rows.push({
    operation: 'compact 10,000 frames',
    store,
    ms: await time(() => b.compact()),
  });
  await b.close();
  // Reopening makes the check below read what the compaction left in the file system, not the
  // entries held by the old instance.
  b = await Box.open(big, 'bench');
  if (b.length !== 10_000 || b.get('key9999') !== 'value 9999 of the box') {
    throw new Error('The compacted box does not read back');
  }
  await b.close();
  return rows;
}
