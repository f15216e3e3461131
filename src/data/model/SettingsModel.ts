export class SettingsModelError extends Error {
  override name = 'SettingsModelError';
}

function field(json: unknown, key: string): unknown {
  if (json instanceof Map) return (json as ReadonlyMap<unknown, unknown>).get(key);
  if (typeof json === 'object' && json !== null) return (json as Record<string, unknown>)[key];
  throw new SettingsModelError('settings: expected a map');
}

function requiredFlag(json: unknown, key: string): boolean {
  const v = field(json, key);
  if (typeof v !== 'boolean') throw new SettingsModelError(`"${key}": expected a flag`);
  return v;
}

function requiredText(json: unknown, key: string): string {
  const v = field(json, key);
  if (typeof v !== 'string') throw new SettingsModelError(`"${key}": expected text`);
  return v;
}

function text(json: unknown, key: string, fallback: string): string {
  const v = field(json, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new SettingsModelError(`"${key}": expected text`);
  return v;
}

export interface SettingsChanges {
  address?: string;
  cartCount?: string;
  cartTotal?: string;
  city?: string;
  cityId?: string;
  latitude?: string;
  longitude?: string;
  restaurantId?: string;
  showIntroSlider?: boolean;
  skip?: boolean;
}

/** The settings snapshot: a value, replaced as a whole on every change. */
export class SettingsModel {
  constructor(
    readonly showIntroSlider: boolean,
    readonly skip: boolean,
    readonly cityId: string,
    readonly city: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly address: string,
    readonly cartCount: string,
    readonly cartTotal: string,
    readonly restaurantId: string,
  ) {}

  /**
   * Reads the map that `SettingsRepository.getCurrentSettings` builds (a plain object or a `Map`).
   * The two flags and "cityId" must be present; the other keys fall back to their defaults when
   * absent or holding no value.
   */
  static fromJson(json: unknown): SettingsModel {
    return new SettingsModel(
      requiredFlag(json, 'showIntroSlider'),
      requiredFlag(json, 'skip'),
      requiredText(json, 'cityId'),
      text(json, 'city', 'India'),
      text(json, 'latitude', '20.5937'),
      text(json, 'longitude', '78.9629'),
      text(json, 'address', 'India'),
      text(json, 'cartCount', '0'),
      text(json, 'cartTotal', '0.00'),
      text(json, 'restaurantId', ''),
    );
  }

  /** A new snapshot with each given value in place of its field. */
  copyWith(changes: SettingsChanges): SettingsModel {
    return new SettingsModel(
      changes.showIntroSlider ?? this.showIntroSlider,
      changes.skip ?? this.skip,
      changes.cityId ?? this.cityId,
      changes.city ?? this.city,
      changes.latitude ?? this.latitude,
      changes.longitude ?? this.longitude,
      changes.address ?? this.address,
      changes.cartCount ?? this.cartCount,
      changes.cartTotal ?? this.cartTotal,
      changes.restaurantId ?? this.restaurantId,
    );
  }
}
