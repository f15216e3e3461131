import { box } from './boxes';
import { readBoxFlag, readBoxText } from './boxReaders';

const SETTINGS = 'settings';

function write(key: string, value: string | boolean): Promise<void> {
  return box(SETTINGS).put(key, value);
}

/**
 * The "settings" box key by key. Readers answer from memory with the key's default when it was
 * never written; a writer changes the value at once and its promise settles when the file write
 * has ended (rejecting, with the change undone, when it failed). The class keeps no state.
 */
export class SettingsLocalDataSource {
  showIntroSlider(): boolean | null {
    return readBoxFlag(SETTINGS, 'showIntroSlider', true);
  }

  showSkip(): boolean | null {
    return readBoxFlag(SETTINGS, 'skip', true);
  }

  showCityId(): string | null {
    return readBoxText(SETTINGS, 'city_id', '');
  }

  showCity(): string | null {
    return readBoxText(SETTINGS, 'city', '');
  }

  showLatitude(): string | null {
    return readBoxText(SETTINGS, 'latitude', '');
  }

  showLongitude(): string | null {
    return readBoxText(SETTINGS, 'longitude', '');
  }

  showAddress(): string | null {
    return readBoxText(SETTINGS, 'address', '');
  }

  showCartCount(): string | null {
    return readBoxText(SETTINGS, 'cartCount', '0');
  }

  showCartTotal(): string | null {
    return readBoxText(SETTINGS, 'cartTotal', '0.00');
  }

  showRestaurantId(): string | null {
    return readBoxText(SETTINGS, 'restaurantId', '');
  }

  /** The flags only ever go from true to false. */
  setShowIntroSlider(): Promise<void> {
    return write('showIntroSlider', false);
  }

  setSkip(): Promise<void> {
    return write('skip', false);
  }

  setCityId(value: string): Promise<void> {
    return write('city_id', value);
  }

  setCity(value: string): Promise<void> {
    return write('city', value);
  }

  setLatitude(value: string): Promise<void> {
    return write('latitude', value);
  }

  setLongitude(value: string): Promise<void> {
    return write('longitude', value);
  }

  setAddress(value: string): Promise<void> {
    return write('address', value);
  }

  setCartCount(value: string): Promise<void> {
    return write('cartCount', value);
  }

  setCartTotal(value: string): Promise<void> {
    return write('cartTotal', value);
  }

  setRestaurantId(value: string): Promise<void> {
    return write('restaurantId', value);
  }

  getCurrentLanguageCode(): string {
    return readBoxText(SETTINGS, 'currentLanguageCode', 'en') ?? 'en';
  }

  setCurrentLanguageCode(value: string): Promise<void> {
    return write('currentLanguageCode', value);
  }
}
