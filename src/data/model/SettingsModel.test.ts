/*
 * Checks the settings snapshot: which keys may be missing when it is read from a map, which must
 * be there, and that `copyWith` yields a new value and leaves the old one alone.
 */
import { SettingsModel, SettingsModelError } from './SettingsModel';

/**
 * Holds just the three required keys, so the cases can add optional keys to it one by one.
 */
const base = { showIntroSlider: true, skip: false, cityId: '3' };

describe('SettingsModel', () => {
  it.each([
    ['absent', {}],
    [
      'holding no value',
      {
        city: null,
        latitude: null,
        longitude: null,
        address: null,
        cartCount: null,
        cartTotal: null,
        restaurantId: null,
      },
    ],
  ])('falls back to the defaults for keys %s', (_name, rest) => {
    const m = SettingsModel.fromJson({ ...base, ...rest });
    expect([m.city, m.latitude, m.longitude, m.address]).toEqual([
      'India',
      '20.5937',
      '78.9629',
      'India',
    ]);
    expect([m.cartCount, m.cartTotal, m.restaurantId]).toEqual(['0', '0.00', '']);
  });

  it('reads a Map as well as a plain object', () => {
    const m = SettingsModel.fromJson(
      new Map<string, unknown>([...Object.entries(base), ['city', 'Pune']]),
    );
    expect(m.city).toBe('Pune');
    expect(m.skip).toBe(false);
  });

  // The first three rows each lack one required key. The fourth shows that a default covers only a
  // missing or null value: a city of 3 throws and does not become 'India'.
  it.each([
    ['without showIntroSlider', { skip: true, cityId: '' }],
    ['without skip', { showIntroSlider: true, cityId: '' }],
    ['without cityId', { showIntroSlider: true, skip: true }],
    ['with a number for a text', { ...base, city: 3 }],
    ['that is not a map', 'settings'],
  ])('fails on a map %s', (_name, json) => {
    expect(() => SettingsModel.fromJson(json)).toThrow(SettingsModelError);
  });

  it('changes only the given field in copyWith', () => {
    const m = SettingsModel.fromJson({ ...base, cartTotal: '240.0' });
    const next = m.copyWith({ city: 'Pune' });
    expect(next).toEqual(
      new SettingsModel(true, false, '3', 'Pune', '20.5937', '78.9629', 'India', '0', '240.0', ''),
    );
    expect(m.city).toBe('India');
    // False must win over the stored true, which works because `copyWith` uses `??`; with `||` the
    // flag could never be switched off.
    expect(m.copyWith({ showIntroSlider: false, skip: true })).toMatchObject({
      showIntroSlider: false,
      skip: true,
      city: 'India',
    });
  });
});
