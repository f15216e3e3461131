import type { SettingModel } from '@/data/model/SettingModel';
import { messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { SystemConfigRemoteDataSource } from './SystemConfigRemoteDataSource';

/** The service's settings and information pages. One shared instance for the app. */
export class SystemConfigRepository {
  static readonly #systemConfigRepository = new SharedInstance<SystemConfigRepository>();
  #systemConfigRemoteDataSource: SystemConfigRemoteDataSource | undefined;

  constructor() {
    const shared = SystemConfigRepository.#systemConfigRepository.claim(this);
    shared.#systemConfigRemoteDataSource = new SystemConfigRemoteDataSource();
    return shared;
  }

  get #remote(): SystemConfigRemoteDataSource {
    return dataSource(this.#systemConfigRemoteDataSource, '_systemConfigRemoteDataSource');
  }

  /** The whole settings reply; `userId` "" for a guest. */
  getSystemConfig(userId: string): Promise<SettingModel> {
    return withFailureRule(messageRewrap, () => this.#remote.getSystemConfing(userId));
  }

  /** The text of one information page. */
  getAppSettings(key: string): Promise<string> {
    return withFailureRule(messageRewrap, () => this.#remote.getAppSettings(key));
  }
}
