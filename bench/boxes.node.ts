/*
 * Runs the shared box bench over memory and then over a temporary folder on disk, one after the
 * other, and joins the rows into one list.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryFileSystem } from '@/platform/files/memory';
import { NodeFileSystem } from '@/platform/files/node';
import { boxFigures, type Row } from './boxBench';

/** The box store over memory and over Node's fs on the local disk. */
export async function run(): Promise<Row[]> {
  const dir = await mkdtemp(join(tmpdir(), 'tavelin-bench-'));
  let n = 0;
  try {
    // Each call of the second factory takes a subfolder of its own: `run1`, `run2`, `run3`.
    return [
      ...(await boxFigures('box store, memory', () => new MemoryFileSystem())),
      ...(await boxFigures('box store, Node fs', () => new NodeFileSystem(join(dir, `run${++n}`)))),
    ];
  } finally {
    // Runs after a failed bench too, so the temporary folder does not stay behind.
    await rm(dir, { recursive: true, force: true });
  }
}
