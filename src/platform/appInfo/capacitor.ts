/*
 * Asks the App plugin anew on each call and renames its fields: id becomes packageName, build
 * becomes buildNumber.
 */
import { App } from '@capacitor/app';
import type { AppInfoService, PackageInfo } from './index';

/** The installed package through the App plugin. */
export class CapacitorAppInfo implements AppInfoService {
  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
}
