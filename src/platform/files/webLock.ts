import { debugLog } from '@/utils/debugLog';
import { FileLockedError, type FileLock } from './index';

/** Locks of this page, used where the Web Locks API is missing. */
const heldInPage = new Set<string>();

/**
 * An exclusive lock shared by every tab and worker of this origin (Web Locks): a second tab that
 * opens the same box fails at once instead of writing into the same file.
 */
export function webLock(name: string): Promise<FileLock> {
  const lockName = `tavelin-box:${name}`;
  if (typeof navigator === 'undefined' || !('locks' in navigator)) {
    debugLog('Web Locks are not available; the box lock covers this page only.');
    if (heldInPage.has(lockName)) return Promise.reject(new FileLockedError(name));
    heldInPage.add(lockName);
    return Promise.resolve({
      release: () => {
        heldInPage.delete(lockName);
        return Promise.resolve();
      },
    });
  }
  return new Promise<FileLock>((resolve, reject) => {
    navigator.locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new FileLockedError(name));
          return undefined;
        }
        // The lock is held until the promise returned here settles.
        return new Promise<void>((done) => {
          resolve({
            release: () => {
              done();
              return Promise.resolve();
            },
          });
        });
      })
      .catch(reject);
  });
}
