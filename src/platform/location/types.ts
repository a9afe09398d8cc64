import type { GeoPoint } from '../../core/utils/geo-point';

/**
 * Whether the app may read the position: allowed, refused but still askable ("denied"), or
 * refused for good, so that only the system settings can allow it ("deniedForever").
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Always on the globe: the services refuse a fix that is not. */
export type GeoPosition = GeoPoint;

/** The position did not arrive within the time limit. */
export class LocationTimeout extends Error {
  constructor(limitMs: number) {
    super(`No position within ${limitMs} ms`);
    this.name = 'LocationTimeout';
  }
}

/**
 * The device's position. On the phone it is Android's location service (through Capacitor's
 * geolocation plugin), whose system switch can be off and whose permission Android asks for. In
 * the browser it is the Geolocation API: the page cannot see a system switch (the service counts
 * as on wherever the API exists), a permission that the browser would still ask for counts as
 * "denied", one that it blocks as "deniedForever", and asking means letting the browser prompt.
 */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the resident once and gives the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * A fresh position at high accuracy (no cached one); rejects with {@link LocationTimeout} when
   * none has arrived after `timeoutMs`, with `ImpossiblePosition` for a fix off the globe, and
   * with the platform's error on any other failure.
   */
  currentPosition(options: { timeoutMs: number }): Promise<GeoPosition>;
}
