/*
 * Loads the text of one information page and publishes the progress of that load as a state.
 * `getAppSetting` hands four callbacks to `runOperation`, which runs the repository request and
 * turns its outcome into a success carrying the text or a failure carrying a message. The key goes
 * to the repository as given, so a key with no page behind it surfaces as the failure state, not
 * as an empty text.
 */
import type { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class AppSettingsIntial {}
export class AppSettingsFetchInProgress {}
export class AppSettingsFetchSuccess {
  constructor(readonly appSetting: string) {}
}
export class AppSettingsFetchFailure {
  constructor(readonly errorMessage: string) {}
}
export type AppSettingsState =
  | AppSettingsIntial
  | AppSettingsFetchInProgress
  | AppSettingsFetchSuccess
  | AppSettingsFetchFailure;

/** The text of one information page; one per information-page screen, closed with it. */
export class AppSettingsCubit extends Cubit<AppSettingsState> {
  readonly #systemConfigRepository: SystemConfigRepository;

  constructor(systemConfigRepository: SystemConfigRepository) {
    super(new AppSettingsIntial());
    this.#systemConfigRepository = systemConfigRepository;
  }

  /** `key`: "about_us", "privacy_policy", "terms_conditions" or "contact_us". */
  getAppSetting(key: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new AppSettingsFetchInProgress(),
      request: () => this.#systemConfigRepository.getAppSettings(key),
      success: (text) => new AppSettingsFetchSuccess(text),
      failure: (error) => new AppSettingsFetchFailure(errorText(error)),
    });
  }
}
