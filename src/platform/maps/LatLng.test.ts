/*
 * Pins down how coordinates are normalised and compared, and how numbers are written as text.
 * Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
 * 180.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from '@/utils/decimalText';
import { latLng, sameLatLng } from './LatLng';

describe('latLng', () => {
  it.each([
    ['inside the ranges', 17.385, 78.4867, 17.385, 78.4867],
    ['latitude above 90', 91.5, 10, 90, 10],
    ['latitude below -90', -120, 10, -90, 10],
    ['longitude 180 wraps to -180', 0, 180, 0, -180],
    ['longitude -180 stays', 0, -180, 0, -180],
    ['longitude 190', 0, 190, 0, -170],
    ['longitude -190', 0, -190, 0, 170],
    ['longitude 540', 0, 540, 0, -180],
    ['longitude 725', 0, 725, 0, 5],
  ])('normalises %s', (_name, lat, lng, expectedLat, expectedLng) => {
    // Wrapping removes whole turns: 725 - 720 = 5, and 540 - 720 = -180.
    expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it('compares both numbers exactly', () => {
    expect(sameLatLng(latLng(17.385, 78.4867), latLng(17.385, 78.4867))).toBe(true);
    expect(sameLatLng(latLng(17.385, 78.4867), latLng(17.385, 78.48670000000001))).toBe(false);
    // 200 - 360 = -160, so both sides are equal once normalised.
    expect(sameLatLng(latLng(1, 200), latLng(1, -160))).toBe(true);
    expect(sameLatLng(undefined, latLng(0, 0))).toBe(false);
  });
});

describe('doubleText', () => {
  it.each([
    [17, '17.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-180, '-180.0'],
    [17.385, '17.385'],
    [20.5937, '20.5937'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [78.48670000000001, '78.48670000000001'],
  ])('writes %d as %s and reads back the same number', (value, text) => {
    expect(doubleText(value)).toBe(text);
    // `Object.is` tells -0 from 0, which `===` does not, so a text that lost the sign would fail
    // here.
    expect(Object.is(Number(doubleText(value)), value)).toBe(true);
  });
});
