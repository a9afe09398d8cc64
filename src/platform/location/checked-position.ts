import { geoPointOf } from '../../core/utils/geo-point';
import type { GeoPosition } from './types';

/** A fix whose coordinates are off the globe or not numbers at all. */
export class ImpossiblePosition extends Error {
  constructor() {
    super('The location service gave a position off the globe');
    this.name = 'ImpossiblePosition';
  }
}

/** The platform's fix as a position; a broken one is a failure, never a place on the map. */
export function checkedPosition(coords: { latitude: unknown; longitude: unknown }): GeoPosition {
  const point = geoPointOf(coords.latitude, coords.longitude);
  if (point === null) throw new ImpossiblePosition();
  return point;
}
