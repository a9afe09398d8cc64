import type { GeoPosition, LocationPermission, LocationService } from './types';
import { LocationTimeout } from './types';

export interface FakeLocationService extends LocationService {
  serviceEnabled: boolean;
  /** What a check says. */
  permission: LocationPermission;
  /** What asking gives; it also becomes the checked permission. */
  answerToRequest: LocationPermission;
  /** The next position, a failure, or a time-out after the limit asked for. */
  outcome: { position: GeoPosition } | { error: Error } | 'timeout';
  requests: number;
  /** The limit of every position asked for, oldest first. */
  readonly positionLimits: number[];
}

export function fakeLocationService(): FakeLocationService {
  const fake: FakeLocationService = {
    serviceEnabled: true,
    permission: 'granted',
    answerToRequest: 'granted',
    outcome: { position: { latitude: 23.8103, longitude: 90.4125 } },
    requests: 0,
    positionLimits: [],
    async isServiceEnabled() {
      return fake.serviceEnabled;
    },
    async checkPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      fake.permission = fake.answerToRequest;
      return fake.permission;
    },
    currentPosition({ timeoutMs }) {
      fake.positionLimits.push(timeoutMs);
      const { outcome } = fake;
      if (outcome === 'timeout') {
        return new Promise((_, reject) => {
          setTimeout(() => reject(new LocationTimeout(timeoutMs)), timeoutMs);
        });
      }
      return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.position);
    },
  };
  return fake;
}
