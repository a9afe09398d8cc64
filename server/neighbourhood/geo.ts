const earthRadiusMetres = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres (haversine). */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Four decimals: about 11 m north–south, less east–west; close enough to find, not to pinpoint. */
export function roundedCoordinate(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** The latitude and longitude spans of a square around a point that holds the circle of `metres`. */
export function boundingBox(latitude: number, longitude: number, metres: number) {
  const dLat = (metres / earthRadiusMetres) * (180 / Math.PI);
  const dLng = dLat / Math.max(Math.cos(radians(latitude)), 1e-6);
  return {
    minLat: latitude - dLat,
    maxLat: latitude + dLat,
    minLng: longitude - dLng,
    maxLng: longitude + dLng,
  };
}
