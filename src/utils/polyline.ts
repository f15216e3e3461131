/** A point of a route in degrees. */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

export class PolylineDecodeError extends Error {
  override name = 'PolylineDecodeError';
}

/**
 * The points of a route in the encoded polyline format of the maps directions
 * service (precision 5): pairs of latitude and longitude differences, each a
 * run of 5-bit chunks offset by 63, the lowest bit the sign. A text that ends
 * inside a number or holds a character outside the format fails.
 */
export function decodeEncodedPolyline(encoded: string): RoutePoint[] {
  const points: RoutePoint[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const next = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) {
        throw new PolylineDecodeError(`the encoded route ends inside a number at ${String(index)}`);
      }
      const chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) {
        throw new PolylineDecodeError(
          `not a character of an encoded route at ${String(index - 1)}`,
        );
      }
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < 0x20) break;
      if (shift > 30) throw new PolylineDecodeError('a number of the encoded route is too long');
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  while (index < encoded.length) {
    latitude += next();
    longitude += next();
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
