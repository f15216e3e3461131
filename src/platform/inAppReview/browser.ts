import { debugLog } from '@/utils/debugLog';
import { urlLauncher } from '../urlLauncher';
import type { InAppReview } from './index';

/** A browser has no review prompt: the store link opens in a new tab, when the settings give one. */
export class BrowserInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }

  async openStoreListing(_appStoreId: string, storeLink: string): Promise<void> {
    if (!(await urlLauncher().canLaunch(storeLink))) {
      debugLog('no store link to open');
      return;
    }
    await urlLauncher().launchExternal(storeLink);
  }
}
