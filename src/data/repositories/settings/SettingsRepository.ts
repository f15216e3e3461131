import { SettingsLocalDataSource } from '@/data/localDataStore/SettingsLocalDataSource';

/**
 * The one door to the "settings" box for the state holders. One shared instance: constructing the
 * class returns it, after giving it a freshly made data source.
 */
export class SettingsRepository {
  private static _settingsRepository: SettingsRepository | undefined;
  private _settingsLocalDataSource!: SettingsLocalDataSource;

  constructor() {
    const shared = SettingsRepository._settingsRepository ?? this;
    SettingsRepository._settingsRepository = shared;
    shared._settingsLocalDataSource = new SettingsLocalDataSource();
    return shared;
  }

  /** The whole box as the map that `SettingsModel.fromJson` reads, in this order. */
  getCurrentSettings(): Record<string, unknown> {
    const s = this._settingsLocalDataSource;
    return {
      showIntroSlider: s.showIntroSlider(),
      cityId: s.showCityId(),
      city: s.showCity(),
      latitude: s.showLatitude(),
      longitude: s.showLongitude(),
      address: s.showAddress(),
      cartCount: s.showCartCount(),
      cartTotal: s.showCartTotal(),
      restaurantId: s.showRestaurantId(),
      skip: s.showSkip(),
    };
  }

  changeIntroSlider(): Promise<void> {
    return this._settingsLocalDataSource.setShowIntroSlider();
  }

  changeSkip(): Promise<void> {
    return this._settingsLocalDataSource.setSkip();
  }

  changeCityId(value: string): Promise<void> {
    return this._settingsLocalDataSource.setCityId(value);
  }

  changeCity(value: string): Promise<void> {
    return this._settingsLocalDataSource.setCity(value);
  }

  changeLatitude(value: string): Promise<void> {
    return this._settingsLocalDataSource.setLatitude(value);
  }

  changeLongitude(value: string): Promise<void> {
    return this._settingsLocalDataSource.setLongitude(value);
  }

  changeAddress(value: string): Promise<void> {
    return this._settingsLocalDataSource.setAddress(value);
  }

  changeCartCount(value: string): Promise<void> {
    return this._settingsLocalDataSource.setCartCount(value);
  }

  changeCartTotal(value: string): Promise<void> {
    return this._settingsLocalDataSource.setCartTotal(value);
  }

  changeRestaurantId(value: string): Promise<void> {
    return this._settingsLocalDataSource.setRestaurantId(value);
  }

  /** The stored interface language code, "en" when none is stored. */
  getCurrentLanguageCode(): string {
    return this._settingsLocalDataSource.getCurrentLanguageCode();
  }

  setCurrentLanguageCode(value: string): Promise<void> {
    return this._settingsLocalDataSource.setCurrentLanguageCode(value);
  }
}
