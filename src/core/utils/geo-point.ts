/** A place on the earth in degrees: latitude within [-90, 90], longitude within [-180, 180]. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

// A decimal real number; Number() alone would also take "0x1F", "0b101" and "Infinity".
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function degreesOf(value: unknown, limit: number): number | null {
  let degrees: number;
  if (typeof value === 'number') degrees = value;
  else if (typeof value === 'string' && DECIMAL_REAL.test(value.trim())) degrees = Number(value);
  else return null;
  return Number.isFinite(degrees) && Math.abs(degrees) <= limit ? degrees : null;
}

/** A latitude sent as a number or as decimal text; anything off the globe is unknown. */
export function latitudeOf(value: unknown): number | null {
  return degreesOf(value, 90);
}

/** A longitude sent as a number or as decimal text; anything off the globe is unknown. */
export function longitudeOf(value: unknown): number | null {
  return degreesOf(value, 180);
}

/** The place both values name, or null unless both are known: half a place is no place. */
export function geoPointOf(latitude: unknown, longitude: unknown): GeoPoint | null {
  const lat = latitudeOf(latitude);
  const lng = longitudeOf(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}
