/*
 * Checks how `opfsFolder` shares and forgets its answers, against a stubbed `navigator.storage`
 * that counts requests for the root. The folder cache is module state that unstubbing leaves in
 * place, so each test needs a folder name of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { opfsFolder } from './opfsFolder';

/** A private file system whose root fails the first `failures` times it is asked for. */
function storageFailing(failures: number) {
  let left = failures;
  const getDirectory = vi.fn(() => {
    if (left > 0) {
      left -= 1;
      return Promise.reject(new DOMException('not now', 'SecurityError'));
    }
    return Promise.resolve({
      // A new object per call, so `toBe` holds only when callers share one answer.
      getDirectoryHandle: (name: string) => Promise.resolve({ name }),
    });
  });
  vi.stubGlobal('navigator', { storage: { getDirectory } });
  return getDirectory;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the private file system folder', () => {
  it('is asked for once and shared by every later call', async () => {
    const getDirectory = storageFailing(0);
    const [first, second] = await Promise.all([opfsFolder('shared'), opfsFolder('shared')]);
    expect(first).toBe(second);
    expect(await opfsFolder('shared')).toBe(first);
    expect(getDirectory).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed call instead of failing for the life of the page', async () => {
    const getDirectory = storageFailing(1);
    await expect(opfsFolder('retried')).rejects.toThrow('not now');
    // The rejection has already dropped the cached promise; `left` is now 0, so this second root
    // request succeeds.
    await expect(opfsFolder('retried')).resolves.toEqual({ name: 'retried' });
    expect(getDirectory).toHaveBeenCalledTimes(2);
  });
});
