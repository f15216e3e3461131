import type { AppInfoService, PackageInfo } from './index';

/**
 * A fixed package description for tests, the demo and browser builds; with
 * `null` it cannot tell, like a platform without an installed package.
 */
export class FakeAppInfo implements AppInfoService {
  info: PackageInfo | undefined;

  /** `null`: the platform cannot tell. */
  constructor(info: Partial<PackageInfo> | null = { version: '1.0.0' }) {
    this.info =
      info === null
        ? undefined
        : {
            appName: 'Tavelin',
            packageName: 'com.tavelin.customer',
            version: '1.0.0',
            buildNumber: '1',
            ...info,
          };
  }

  getPackageInfo(): Promise<PackageInfo> {
    if (this.info === undefined) return Promise.reject(new Error('no package information'));
    return Promise.resolve(this.info);
  }
}
