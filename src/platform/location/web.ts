/*
 * Provides location through the browser's Geolocation and Permissions APIs. Checking a permission
 * only queries its state, while asking for it requests a position, since that is what makes the
 * browser prompt.
 */
import type { GeoPosition, LocationPermission, LocationService } from './types';
import { checkedPosition } from './checked-position';
import { withinTime } from './within-time';

function positionOnce(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

const PERMISSION_DENIED = 1;
const isRefusal = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === PERMISSION_DENIED;

export function webLocationService(): LocationService {
  return {
    async isServiceEnabled() {
      return 'geolocation' in navigator;
    },
    async checkPermission(): Promise<LocationPermission> {
      try {
        const { state } = await navigator.permissions.query({ name: 'geolocation' });
        if (state === 'granted') return 'granted';
        // "prompt" becomes "denied", meaning that the app may still ask.
        return state === 'denied' ? 'deniedForever' : 'denied';
      } catch {
        // No Permissions API: asking is the only way to find out.
        return 'denied';
      }
    },
    async requestPermission(): Promise<LocationPermission> {
      try {
        // Any cached position will do, because only the outcome matters. No time limit is set, so
        // the resident can take their time to answer.
        await positionOnce({ maximumAge: Infinity });
        return 'granted';
      } catch (error) {
        // Only a refusal says anything about the permission; a failed fix means it was allowed.
        return isRefusal(error) ? 'denied' : 'granted';
      }
    },
    async currentPosition({ timeoutMs }): Promise<GeoPosition> {
      // The browser's own timeout does not count time spent on its permission prompt; `withinTime`
      // limits the whole wait.
      const { coords } = await withinTime(
        positionOnce({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs }),
        timeoutMs,
      );
      return checkedPosition(coords);
    },
  };
}
