import { SettingsModel } from '@/data/model/SettingsModel';
import type { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { debugLog } from '@/utils/debugLog';

/** The snapshot of the "settings" box; every change is a new state. */
export class SettingsState {
  constructor(readonly settingsModel: SettingsModel) {}
}

/**
 * The "settings" box for the whole app: first-run flags, the chosen place and
 * the guest cart's summary. Setters write the box (not waiting for the file)
 * and emit the new snapshot at once; the state is the reference.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  readonly #settingsRepository: SettingsRepository;

  /** Reads the whole box synchronously, so the first reader already sees it. */
  constructor(settingsRepository: SettingsRepository) {
    super(new SettingsState(SettingsModel.fromJson(settingsRepository.getCurrentSettings())));
    this.#settingsRepository = settingsRepository;
  }

  getSettings(): SettingsModel {
    return this.state.settingsModel;
  }

  setAddress(value: string): void {
    this.#change(this.#settingsRepository.changeAddress(value), { address: value });
  }

  setCity(value: string): void {
    this.#change(this.#settingsRepository.changeCity(value), { city: value });
  }

  setLatitude(value: string): void {
    this.#change(this.#settingsRepository.changeLatitude(value), { latitude: value });
  }

  setLongitude(value: string): void {
    this.#change(this.#settingsRepository.changeLongitude(value), { longitude: value });
  }

  setCityId(value: string): void {
    this.#change(this.#settingsRepository.changeCityId(value), { cityId: value });
  }

  setCartCount(value: string): void {
    this.#change(this.#settingsRepository.changeCartCount(value), { cartCount: value });
  }

  setCartTotal(value: string): void {
    this.#change(this.#settingsRepository.changeCartTotal(value), { cartTotal: value });
  }

  setRestaurantId(value: string): void {
    this.#change(this.#settingsRepository.changeRestaurantId(value), { restaurantId: value });
  }

  /** The introduction slider has been shown. */
  changeShowIntroSlider(): void {
    this.#change(this.#settingsRepository.changeIntroSlider(), { showIntroSlider: false });
  }

  /** The customer signed in or picked a place: the sign-in screen is no longer offered first. */
  changeShowSkip(): void {
    this.#change(this.#settingsRepository.changeSkip(), { skip: false });
  }

  #change(write: Promise<void>, changes: Parameters<SettingsModel['copyWith']>[0]): void {
    write.catch((error: unknown) => {
      debugLog('writing the settings box failed', error);
    });
    this.emit(new SettingsState(this.state.settingsModel.copyWith(changes)));
  }
}
