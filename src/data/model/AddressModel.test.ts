/*
 * Checks how address records are read, copied and shown as one line. Records go through the
 * lossless parser first, because the reader tells 23.0 from 23 and plain numbers cannot carry that
 * difference. The copy tests start from a fully filled record, so a text lost on the way would
 * show.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { AddressModel, addressLine } from './AddressModel';
import { JsonReadError } from './json';

/**
 * `JSON.parse` would turn both 23.0 and 23 into the same number, and the whole-number case below
 * could not fail.
 */
const j = (text: string): unknown => parse(text);

const TEXT_FIELDS = [
  'id',
  'userId',
  'name',
  'type',
  'mobile',
  'alternateMobile',
  'address',
  'landmark',
  'area',
  'pincode',
  'countryCode',
  'alternateCountryCode',
  'state',
  'country',
  'latitude',
  'longitude',
  'isDefault',
  'city',
] as const;

/**
 * Keys are spelled as on the wire. The last three, "city_id", "is_deliverable" and "radius", are
 * checked for their type and then dropped.
 */
const saved = {
  id: '7',
  user_id: '1',
  name: 'Asha Rao',
  type: 'Home',
  mobile: '9876543210',
  alternate_mobile: '',
  address: '12, 4th Cross, Indiranagar',
  landmark: 'Near the park',
  area: 'Indiranagar',
  pincode: '560038',
  country_code: '91',
  alternate_country_code: '91',
  state: 'Karnataka',
  country: 'India',
  latitude: '12.9716',
  longitude: '77.6412',
  is_default: '1',
  city: 'Bengaluru',
  city_id: '1',
  is_deliverable: '1',
  radius: '10',
};

describe('AddressModel.fromJson', () => {
  it('reads an empty record as 18 empty texts and no boundary list', () => {
    const m = AddressModel.fromJson({});
    for (const f of TEXT_FIELDS) expect(m[f]).toBe('');
    expect(m.boundaryPoints).toBeUndefined();
  });

  it('keeps every text by its key and reads the boundary points', () => {
    // The sample points need fractions: `JSON.stringify` writes 12 without a decimal point, which
    // the boundary reader rejects.
    const m = AddressModel.fromJson(
      j(JSON.stringify({ ...saved, boundary_points: [{ lat: 12.5, lng: 77.25 }, {}] })),
    );
    expect(m).toMatchObject({
      id: '7',
      userId: '1',
      alternateMobile: '',
      countryCode: '91',
      isDefault: '1',
      city: 'Bengaluru',
    });
    // An empty point stays in the list with both values unset, so the list keeps its length.
    expect(m.boundaryPoints?.map((p) => [p.lat, p.lng])).toEqual([
      [12.5, 77.25],
      [undefined, undefined],
    ]);
  });

  it.each([
    ['a boundary "lat" of 23.0', '{"boundary_points":[{"lat":23.0,"lng":77.5}]}'],
    ['a boundary point without "lat"', '{"boundary_points":[{"lng":77.5}]}'],
    ['no "radius"', '{"id":"1"}'],
  ])('reads %s', (_name, text) => {
    expect(() => AddressModel.fromJson(j(text))).not.toThrow();
  });

  it.each([
    ['a boundary "lat" written as a whole number', '{"boundary_points":[{"lat":23,"lng":77.5}]}'],
    ['a numeric "radius"', '{"radius":10}'],
    ['a numeric "city_id" (read, not kept)', '{"city_id":1}'],
    ['a numeric "is_default"', '{"is_default":1}'],
    ['a boundary point that is not an object', '{"boundary_points":[[23.0,77.5]]}'],
  ])('fails on %s', (_name, text) => {
    // One bad value fails the whole address, even under a key whose value is never stored.
    expect(() => AddressModel.fromJson(j(text))).toThrow(JsonReadError);
  });
});

describe('AddressModel.copyWith', () => {
  it('drops the default mark and the boundary, keeping the id, texts and point', () => {
    // A boundary is put in so that its absence from the copy proves something.
    const m = AddressModel.fromJson(
      j(JSON.stringify({ ...saved, boundary_points: [{ lat: 1.5 }] })),
    );
    const copy = m.copyWith();
    expect(copy).not.toBe(m);
    expect(copy.isDefault).toBe('0');
    expect(copy.boundaryPoints).toBeUndefined();
    // "isDefault" is left out because it is the one text meant to change, here from "1" to "0".
    for (const f of TEXT_FIELDS.filter((f) => f !== 'isDefault')) expect(copy[f]).toBe(m[f]);
    expect(m.isDefault).toBe('1');
  });
});

describe('addressLine', () => {
  // Blank, missing and literal "null" parts vanish together with their separator; with no parts
  // left the line is "".
  it.each<[(string | undefined)[], string]>([
    [
      ['12, 4th Cross', 'Indiranagar', 'Bengaluru', '560038'],
      '12, 4th Cross, Indiranagar, Bengaluru, 560038',
    ],
    [['12, 4th Cross', undefined, 'Bengaluru', ''], '12, 4th Cross, Bengaluru'],
    [['null', ' ', 'Bengaluru'], 'Bengaluru'],
    [[undefined, undefined], ''],
  ])('joins %j as "%s"', (parts, expected) => {
    expect(addressLine(parts)).toBe(expected);
  });
});
