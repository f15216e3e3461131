/*
 * Checks the route decoder on a known route, on empty text and on three kinds of broken text.
 */
import { describe, expect, it } from 'vitest';
import { decodeEncodedPolyline, PolylineDecodeError } from './polyline';

describe('decodeEncodedPolyline', () => {
  it('decodes the format description example into its three points', () => {
    // Later points are sums of differences: the second latitude, 40.7, is 38.5 plus 2.2.
    expect(decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('an empty text is an empty route', () => {
    expect(decodeEncodedPolyline('')).toEqual([]);
  });

  // A lone latitude fails because the loop reads numbers in pairs; the space fails because its
  // code, 32, less 63 is negative.
  it.each([
    ['ends inside a number', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
    ['ends after a latitude', '_p~iF'],
    ['holds a character outside the format', '_p~iF ~ps|U'],
  ])('a text that %s fails', (_name, text) => {
    expect(() => decodeEncodedPolyline(text)).toThrow(PolylineDecodeError);
  });
});
