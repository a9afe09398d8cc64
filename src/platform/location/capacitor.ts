/*
 * Chooses the location service for the platform: the Geolocation plugin on the phone, the
 * browser's service elsewhere. The native operations load the plugin on demand, translate its
 * permission states, and pass a position through the time limit and then the coordinate check.
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/geolocation';
import type { GeoPosition, LocationPermission, LocationService } from './types';
import { webLocationService } from './web';
import { checkedPosition } from './checked-position';
import { withinTime } from './within-time';

// The plugin refuses with this code while the system's location switch is off.
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';

/**
 * A thrown value can be anything; one without a code gives undefined, which never equals
 * `SERVICES_OFF`.
 */
const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

const loadPlugin = async () => (await import('@capacitor/geolocation')).Geolocation;

// Android says "prompt-with-rationale" after one refusal (it will still ask) and "denied" once
// it no longer asks. Approximate location alone still gives a position.
function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  // Tested first, so a precise "denied" with a coarse "granted" still gives "granted".
  if (states.includes('granted')) return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

function nativeLocationService(): LocationService {
  return {
    async isServiceEnabled() {
      try {
        // The permissions themselves are ignored; only whether the call is refused matters.
        await (await loadPlugin()).checkPermissions();
        return true;
      } catch (error) {
        // Any other failure says nothing about the switch, so it counts as on.
        return codeOf(error) !== SERVICES_OFF;
      }
    },
    async checkPermission() {
      return permissionOf(await (await loadPlugin()).checkPermissions());
    },
    async requestPermission() {
      return permissionOf(await (await loadPlugin()).requestPermissions());
    },
    async currentPosition({ timeoutMs }): Promise<GeoPosition> {
      const plugin = await loadPlugin();
      const { coords } = await withinTime(
        plugin.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs }),
        timeoutMs,
      );
      return checkedPosition(coords);
    },
  };
}

export function capacitorLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? nativeLocationService() : webLocationService();
}
