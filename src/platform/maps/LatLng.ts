/** A point on the map in degrees, normalised as the map kit keeps its points. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A point from raw numbers: the latitude clamped to -90..90, a longitude
 * outside [-180, 180) wrapped into it.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Two points are the same when both numbers are equal. */
export function sameLatLng(a: LatLng | undefined, b: LatLng | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
