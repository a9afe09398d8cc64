/*
 * Checks the browser location service against a stubbed `navigator`: how permission states are
 * translated, what asking concludes, and how positions are requested, validated and timed out.
 * Each test chooses the permission state and the position answer, then calls a new service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImpossiblePosition } from './checked-position';
import { LocationTimeout } from './types';
import { webLocationService } from './web';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/**
 * Leaving out `answer` makes a position request that never settles. The returned mock lets a test
 * inspect the options it was called with.
 */
function stubBrowser({ state, answer }: { state?: PermissionState; answer?: Answer }) {
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure: PositionErrorCallback, _options?: PositionOptions) =>
      answer?.(success, failure),
  );
  // Without a state the query rejects, standing for a browser that cannot report this permission.
  const query = state
    ? vi.fn(async () => ({ state }))
    : vi.fn(async () => Promise.reject(new TypeError('unsupported')));
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions: { query } });
  return getCurrentPosition;
}

/**
 * Only the two coordinates are supplied, as the service reads nothing else; the cast covers the
 * rest.
 */
const at =
  (latitude: number, longitude: number): Answer =>
  (success) =>
    success({ coords: { latitude, longitude } } as GeolocationPosition);
const failWith =
  (code: number): Answer =>
  (_, failure) =>
    failure({ code, message: 'failed' } as GeolocationPositionError);

// The stubbed global and the fake clock would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('webLocationService', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ] as const)('reads the browser permission %s as %s', async (state, permission) => {
    stubBrowser({ state });
    expect(await webLocationService().checkPermission()).toBe(permission);
  });

  // Code 1 is a refused permission; code 2 is a failed fix, which still means that access was
  // allowed.
  it.each([
    ['a position', at(1, 2), 'granted'],
    ['a refusal', failWith(1), 'denied'],
    ['an unavailable position', failWith(2), 'granted'],
  ] as const)('asking that ends in %s gives %s', async (_, answer, permission) => {
    stubBrowser({ state: 'prompt', answer });
    expect(await webLocationService().requestPermission()).toBe(permission);
  });

  it('asks for a fresh, accurate position within the limit', async () => {
    const getCurrentPosition = stubBrowser({ state: 'granted', answer: at(23.8103, 90.4125) });
    expect(await webLocationService().currentPosition({ timeoutMs: 15_000 })).toEqual({
      latitude: 23.8103,
      longitude: 90.4125,
    });
    // The third argument holds the options; `maximumAge: 0` rules out a cached position.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 15_000,
    });
  });

  // Covers not-a-number, infinity, a latitude past 90 and a longitude past -180.
  it.each([
    [Number.NaN, 90.4125],
    [23.8103, Number.POSITIVE_INFINITY],
    [91, 90.4125],
    [23.8103, -181],
  ])('refuses a fix at %s, %s as no position', async (latitude, longitude) => {
    stubBrowser({ state: 'granted', answer: at(latitude, longitude) });
    await expect(webLocationService().currentPosition({ timeoutMs: 15_000 })).rejects.toThrow(
      ImpossiblePosition,
    );
  });

  it('gives up after 15 s even when the browser never answers', async () => {
    vi.useFakeTimers();
    stubBrowser({ state: 'granted' });
    const failure = webLocationService()
      .currentPosition({ timeoutMs: 15_000 })
      .catch((error: unknown) => error);
    // Recorded through a separate callback, so the test can see whether the promise has settled
    // without waiting for it.
    let settled = false;
    void failure.then(() => (settled = true));

    // One millisecond short of the limit nothing may have happened; the next one must bring the
    // time-out.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(LocationTimeout);
  });
});
