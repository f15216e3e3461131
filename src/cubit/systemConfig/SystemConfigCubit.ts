import type { SettingModel } from '@/data/model/SettingModel';
import type { SystemSettings } from '@/data/model/SystemSettings';
import type { UserData } from '@/data/model/UserData';
import type { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import { jsonTextForm } from '@/utils/api/jsonText';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { debugLog } from '@/utils/debugLog';

export class SystemConfigIntial {}
export class SystemConfigFetchInProgress {}
export class SystemConfigFetchSuccess {
  constructor(readonly settingModel: SettingModel) {}
}
export class SystemConfigFetchFailure {
  constructor(readonly errorMessage: string) {}
}
export type SystemConfigState =
  | SystemConfigIntial
  | SystemConfigFetchInProgress
  | SystemConfigFetchSuccess
  | SystemConfigFetchFailure;

/**
 * The service's settings for the whole app. Every getter gives its "not loaded"
 * value unless the latest fetch succeeded, so also while a new fetch runs and
 * after a failed one; a loaded reply that lacks a row or a field gives the
 * same value.
 */
export class SystemConfigCubit extends Cubit<SystemConfigState> {
  readonly #systemConfigRepository: SystemConfigRepository;

  constructor(systemConfigRepository: SystemConfigRepository) {
    super(new SystemConfigIntial());
    this.#systemConfigRepository = systemConfigRepository;
  }

  /** Fetches the settings; `userId` "" for a guest. */
  getSystemConfig(userId: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new SystemConfigFetchInProgress(),
      request: () => this.#systemConfigRepository.getSystemConfig(userId),
      success: (settingModel) => new SystemConfigFetchSuccess(settingModel),
      failure: (error) => new SystemConfigFetchFailure(errorText(error)),
    });
  }

  isAppMaintenance(): string {
    return this.#settingsRow((s) => s.isAppMaintenanceModeOn, '');
  }

  /** The demo-mode value as text ("0": the service runs in demo mode; "null" when the reply has none). */
  getDemoMode(): string {
    const mode = this.#reply((m) => jsonTextForm(m.allowModification), '');
    debugLog('getDemoMode:', mode);
    return mode;
  }

  /** "0": phone sign-in through the identity service, also before the settings are loaded. */
  getAuthenticationMethod(): string {
    return this.#reply((m) => String(m.authenticationMode), '0');
  }

  getCurrency(): string {
    return this.#reply((m) => m.data?.currency[0], '');
  }

  getWallet(): string {
    return this.#userRow((u) => u?.balance ?? '0.0', '');
  }

  isFirstOrder(): string {
    return this.#userRow((u) => u?.isFirstOrder ?? '0', '0');
  }

  getMobile(): string {
    return this.#userRow((u) => u?.mobile, '');
  }

  getReferCode(): string {
    return this.#userRow((u) => u?.referralCode ?? '', '');
  }

  getAppLink(): string {
    return this.#settingsRow((s) => s.customerAppAndroidLink, '');
  }

  getCurrentVersionAndroid(): string {
    return this.#settingsRow((s) => s.currentVersion, '');
  }

  isForceUpdateEnable(): string {
    return this.#settingsRow((s) => s.isVersionSystemOn, '');
  }

  getCartMinAmount(): string {
    return this.#settingsRow((s) => s.minimumCartAmt, '0.0');
  }

  getCartMaxItemAllow(): string {
    return this.#settingsRow((s) => s.maxItemsCart, '');
  }

  #reply(read: (m: SettingModel) => string | undefined, notLoaded: string): string {
    const state = this.state;
    if (!(state instanceof SystemConfigFetchSuccess)) return notLoaded;
    return read(state.settingModel) ?? notLoaded;
  }

  /** A field of the settings row in force (the first of "system_settings"). */
  #settingsRow(read: (s: SystemSettings) => string | undefined, notLoaded: string): string {
    return this.#reply((m) => {
      const row = m.data?.systemSettings?.[0];
      return row === undefined ? undefined : read(row);
    }, notLoaded);
  }

  /** A field of the user row (the first of "user_data"); `read` gets undefined when the reply has none. */
  #userRow(read: (u: UserData | undefined) => string | undefined, notLoaded: string): string {
    return this.#reply((m) => read(m.data?.userData?.[0]), notLoaded);
  }
}
