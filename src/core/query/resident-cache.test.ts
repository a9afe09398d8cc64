/*
 * Exercises the resident cache through its public functions and checks both sides of it: the JSON
 * left in a fake device store and the state of a real query client. Most cases first leave a copy
 * as an earlier run would, then open the cache with or without restoring and look at what is
 * shown, marked or saved. The cache keeps its open resident and device-copy marks in module state,
 * so each test has to close it again. Time is faked too, because saves are throttled.
 */
import { hashKey, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeDeviceStore } from '../../platform/device-store/fake';
import { installFakePlatform } from '../../test/fake-platform';
import { manualClock } from '../../test/manual-clock';
import { growingPause, RetryLoop } from '../network/server-retry';
import { deviceCopySavedAt } from './device-copy';
import { createQueryClient } from './query-client';
import { forgetResidentCache, openResidentCache } from './resident-cache';

const COMPLAINTS = ['complaints', 'mine', 'all'];
const NOTIFICATIONS = ['notifications', 'mine'];
const complaints = { complaints: [{ id: 1, title: 'রাস্তায় গর্ত' }] };
const notifications = { notifications: [{ id: 9 }], unread_count: 1 };

let store: FakeDeviceStore;
let client: QueryClient;

beforeEach(() => {
  // Saves are throttled to one a second; the clock moves on as the checks wait.
  vi.useFakeTimers();
  // The store is opened under the same name the cache asks the platform for, so the tests read and
  // edit what the cache itself writes.
  const fakes = installFakePlatform();
  store = fakes.deviceStores.open('query-cache');
  client = createQueryClient();
});

// Forgetting closes the cache only if that resident is the open one, so both ids used here are
// forgotten. Closing also removes the window's offline listener and the device-copy marks, which
// would otherwise outlive the test.
afterEach(async () => {
  await forgetResidentCache(7);
  await forgetResidentCache(8);
  vi.useRealTimers();
});

interface Kept {
  buster: string;
  timestamp: number;
  clientState: { queries: { queryKey: unknown[]; state: Record<string, unknown> }[] };
}

/** Lets every queued save run: saves are throttled to one a second. */
const saved = () => vi.advanceTimersByTimeAsync(2100);

const kept = async (residentId: number): Promise<Kept | undefined> => {
  const text = await store.get<string>(`resident-${residentId}`);
  return text === undefined ? undefined : (JSON.parse(text) as Kept);
};
const keptKeys = async (residentId: number) =>
  (await kept(residentId))?.clientState.queries.map((query) => query.queryKey) ?? [];

/** Writes a copy as an earlier run would have left it: loaded a minute before this run began. */
async function leaveEarlierCopy(residentId: number, lists: [unknown[], unknown][], age = 60_000) {
  // A client of its own, so that the lists of the earlier run reach the tested client only through
  // the store.
  const earlier = createQueryClient();
  await openResidentCache(earlier, residentId, { restore: false });
  for (const [key, data] of lists) earlier.setQueryData(key, data);
  await saved();
  await forgetResidentCacheKeepingCopy(residentId, age);
}

/** Stops the earlier run's keeping and moves its copy back in time. */
async function forgetResidentCacheKeepingCopy(residentId: number, age: number) {
  // Read first, because forgetting the resident deletes the stored copy.
  const copy = (await kept(residentId))!;
  await forgetResidentCache(residentId);
  const loadedAt = performance.timeOrigin - age;
  // Both times move: the cache judges the copy's age by its timestamp, while each list's own load
  // time is what its device-copy mark is compared with.
  for (const query of copy.clientState.queries) query.state.dataUpdatedAt = loadedAt;
  copy.timestamp = loadedAt;
  await store.set(`resident-${residentId}`, JSON.stringify(copy));
}

describe('the resident cache', () => {
  it("keeps only the resident's own lists, under the resident's key", async () => {
    await openResidentCache(client, 7, { restore: false });

    client.setQueryData(COMPLAINTS, complaints);
    // Neither this key nor the next has "mine" in second place, and neither query carries the
    // keptOnDevice meta, so both are left out of the save.
    client.setQueryData(['complaints', 'detail', 1], { id: 1 });
    client.setQueryData(['categories'], [{ id: 1 }]);
    client.setQueryData(NOTIFICATIONS, notifications);

    await saved();
    expect(await keptKeys(7)).toEqual([COMPLAINTS, NOTIFICATIONS]);
  });

  it('keeps a list whose reload failed as loaded, without the failure', async () => {
    await openResidentCache(client, 7, { restore: false });
    client.setQueryData(COMPLAINTS, complaints);
    // The client's default stale time is infinite, so without a stale time of 0 the cached list
    // would be returned and the failing request never made.
    await client
      .fetchQuery({
        queryKey: COMPLAINTS,
        queryFn: () => Promise.reject(new Error('Bearer secret-token')),
        staleTime: 0,
      })
      .catch(() => undefined);
    expect(client.getQueryState(COMPLAINTS)?.status).toBe('error');

    await saved();
    const text = (await store.get<string>('resident-7'))!;
    expect(text).not.toContain('secret-token');
    expect((await kept(7))?.clientState.queries[0]?.state).toMatchObject({
      status: 'success',
      error: null,
      data: complaints,
    });
  });

  it('restores the lists of an earlier run as device copies that the next screen reloads', async () => {
    await leaveEarlierCopy(7, [
      [COMPLAINTS, complaints],
      [NOTIFICATIONS, notifications],
    ]);

    await openResidentCache(client, 7, { restore: true });

    expect(client.getQueryData(COMPLAINTS)).toEqual(complaints);
    expect(client.getQueryData(NOTIFICATIONS)).toEqual(notifications);
    const state = client.getQueryState(COMPLAINTS)!;
    expect(deviceCopySavedAt(hashKey(COMPLAINTS), state)).toBe(state.dataUpdatedAt);
    // The mark holds only for the exact load time recorded, so newer data under the same key stops
    // counting as a device copy without anyone removing the mark.
    expect(
      deviceCopySavedAt(hashKey(COMPLAINTS), { ...state, dataUpdatedAt: Date.now() }),
    ).toBeNull();
    // Invalidation makes the list stale despite the infinite stale time, yet starts no request by
    // itself.
    expect(state.isInvalidated).toBe(true);
  });

  // 31 days are 2,678,400,000 ms, over the limit of 2,592,000,000 ms (30 days).
  it.each([['older than 30 days', 31 * 24 * 60 * 60 * 1000]])(
    'restores nothing from a copy %s',
    async (_case, age) => {
      await leaveEarlierCopy(7, [[COMPLAINTS, complaints]], age);

      await openResidentCache(client, 7, { restore: true });

      expect(client.getQueryData(COMPLAINTS)).toBeUndefined();
    },
  );

  it('restores nothing of another resident', async () => {
    await leaveEarlierCopy(8, [[COMPLAINTS, complaints]]);

    await openResidentCache(client, 7, { restore: true });

    expect(client.getQueryData(COMPLAINTS)).toBeUndefined();
    // Opening for resident 7 deletes every other resident's key from the store.
    expect(await kept(8)).toBeUndefined();
  });

  it('carries the lists not loaded again yet into every save of a start that reached the server', async () => {
    await leaveEarlierCopy(7, [
      [COMPLAINTS, complaints],
      [NOTIFICATIONS, notifications],
    ]);

    await openResidentCache(client, 7, { restore: false });
    const fresh = { complaints: [] };
    client.setQueryData(COMPLAINTS, fresh);

    await saved();
    // Lists in the query cache come first; a carried list is added only if its hash is not among
    // them, so the old complaints give way to the fresh ones.
    expect((await kept(7))?.clientState.queries.map((query) => query.state.data)).toEqual([
      fresh,
      notifications,
    ]);
    expect(client.getQueryData(NOTIFICATIONS)).toBeUndefined();
  });

  it('shows the kept copy of each list not loaded in this run once the connection is lost', async () => {
    await leaveEarlierCopy(7, [
      [COMPLAINTS, complaints],
      [NOTIFICATIONS, notifications],
    ]);
    await openResidentCache(client, 7, { restore: false });
    const fresh = { notifications: [], unread_count: 0 };
    client.setQueryData(NOTIFICATIONS, fresh);

    window.dispatchEvent(new Event('offline'));
    // The offline handler is not awaited by the event; advancing by 0 ms lets its store read and
    // restore finish.
    await vi.advanceTimersByTimeAsync(0);

    expect(client.getQueryData(COMPLAINTS)).toEqual(complaints);
    expect(
      deviceCopySavedAt(hashKey(COMPLAINTS), client.getQueryState(COMPLAINTS)!),
    ).not.toBeNull();
    expect(client.getQueryData(NOTIFICATIONS)).toEqual(fresh);
    expect(
      deviceCopySavedAt(hashKey(NOTIFICATIONS), client.getQueryState(NOTIFICATIONS)!),
    ).toBeNull();
  });

  it('loads a shown copy again in the rounds of the retry loop until the server answers', async () => {
    await leaveEarlierCopy(7, [[COMPLAINTS, complaints]]);
    const clock = manualClock();
    await openResidentCache(client, 7, {
      restore: true,
      retry: new RetryLoop(growingPause(), clock.schedule),
    });
    const fresh = { complaints: [] };
    let answering = false;
    const loads: boolean[] = [];
    // The retry round looks only at active queries, so a subscribed observer has to stand in for
    // the screen.
    const shown = new QueryObserver(client, {
      queryKey: COMPLAINTS,
      queryFn: () => {
        loads.push(answering);
        return answering ? fresh : Promise.reject(new Error('unreachable'));
      },
    });
    const stop = shown.subscribe(() => undefined);
    // The screen's own load failed: the copy stays, and a round is due.
    await vi.waitFor(() => expect(clock.pending()).toEqual([15_000]));
    expect(client.getQueryData(COMPLAINTS)).toEqual(complaints);

    clock.fire();
    await vi.waitFor(() => expect(clock.pending()).toEqual([30_000]));
    answering = true;
    clock.fire();
    await vi.waitFor(() => expect(client.getQueryData(COMPLAINTS)).toEqual(fresh));

    expect(deviceCopySavedAt(hashKey(COMPLAINTS), client.getQueryState(COMPLAINTS)!)).toBeNull();
    // One load on subscribing and one in each of the two rounds; the third succeeds, which leaves
    // no shown copy and ends the loop.
    expect(loads).toEqual([false, false, true]);
    await vi.waitFor(() => expect(clock.pending()).toEqual([]));
    stop();
  });

  it('removes the copy on sign-out, and a save still queued then is never written', async () => {
    await openResidentCache(client, 7, { restore: false });
    client.setQueryData(COMPLAINTS, complaints);
    await vi.advanceTimersByTimeAsync(0);
    // Without a copy at this point, finding none at the end would prove nothing.
    expect(await kept(7)).toBeDefined();
    // Within the throttle's second: this save waits for its turn.
    client.setQueryData(NOTIFICATIONS, notifications);

    // Forgetting comes before clearing, so the cache no longer listens when the client is emptied.
    await forgetResidentCache(7);
    client.clear();
    await saved();

    expect(await kept(7)).toBeUndefined();
  });
});
