import type { BoxFileSystem } from '@/platform/files';
import { Box, BoxError } from './Box';

/** The boxes opened at start, which stay open for the life of the app. */
export const APP_BOXES = ['auth', 'settings', 'address', 'searchAddress', 'downloads'] as const;

const open = new Map<string, Box>();

/**
 * Opens the app's boxes together on `files` and waits for all of them. When one cannot be opened
 * the others are closed again and the error is passed on (the start-up ends with it). Boxes left
 * open by an earlier call are closed first.
 */
export async function initBoxes(files: BoxFileSystem): Promise<void> {
  await closeBoxes();
  const results = await Promise.allSettled(APP_BOXES.map((name) => Box.open(files, name)));
  const opened = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const failure = results.find((r) => r.status === 'rejected');
  if (failure) {
    await Promise.all(opened.map((b) => b.close()));
    throw failure.reason;
  }
  for (const b of opened) open.set(b.name, b);
}

/** An open box by name (any case); fails when the box is not open. */
export function box(name: string): Box {
  const found = open.get(name.toLowerCase());
  if (!found) throw new BoxError(`The box "${name}" is not open`);
  return found;
}

/** Closes every open box, waiting for its pending writes, and releases the locks. */
export async function closeBoxes(): Promise<void> {
  const boxes = [...open.values()];
  open.clear();
  await Promise.all(boxes.map((b) => b.close()));
}
