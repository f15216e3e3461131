import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import { appInfo } from '../appInfo';
import { urlLauncher } from '../urlLauncher';
import type { InAppReview } from './index';

/**
 * The store's own review flow. The store listing on Android is the app's
 * package (the store number names listings of the other store only): the
 * settings' store link when there is one, else the store app's address for the
 * installed package.
 */
export class CapacitorInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async requestReview(): Promise<void> {
    await ReviewPlugin.requestReview();
  }

  async openStoreListing(_appStoreId: string, storeLink: string): Promise<void> {
    if (/^https?:\/\//.test(storeLink)) {
      await urlLauncher().launchExternal(storeLink);
      return;
    }
    const { packageName } = await appInfo().getPackageInfo();
    window.open(`market://details?id=${encodeURIComponent(packageName)}`, '_system');
  }
}
