import { initBoxes } from '@/data/localDataStore/boxes';
import { MemoryFileSystem } from '@/platform/files/memory';

/** Opens every app box on a fresh memory file system, which it returns for inspection. */
export async function openMemoryBoxes(): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem();
  await initBoxes(files);
  return files;
}
