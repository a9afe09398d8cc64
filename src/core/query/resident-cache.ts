import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import type { Query, QueryClient } from '@tanstack/react-query';
import { platform } from '../../platform';
import { deviceCopySavedAt, isResidentList } from './device-copy';

const KEY_PREFIX = 'resident-';
// A signed-in resident keeps a session for 30 days; the lists they saw last keep as long.
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
// Raise it when the shape of a kept list changes, so that older copies are dropped.
const BUSTER = '1';

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

const keyOf = (residentId: number) => `${KEY_PREFIX}${residentId}`;

/**
 * A query as it is kept: loaded and idle, without its error. A list whose refresh failed keeps
 * its data; the error (with the request that failed) never reaches the device.
 */
function asKept(query: DehydratedQuery): DehydratedQuery {
  const { promise: _promise, ...rest } = query;
  return {
    ...rest,
    state: {
      ...query.state,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  };
}

const shouldKeep = (query: Query) =>
  isResidentList(query.queryKey) && query.state.data !== undefined;

interface OpenCache {
  readonly residentId: number;
  stop(): void;
}

let open: OpenCache | null = null;

/**
 * Keeps the resident's own lists in the device store while they are signed in, one copy per
 * resident. `restore` first puts the kept copy into the query cache (the app started without
 * reaching the server): those lists show at once, marked as possibly out of date, and are loaded
 * again by the next screen that shows them and whenever the connection returns. Without
 * `restore`, lists kept earlier but not loaded yet in this run are carried over into each save.
 * Every other resident's copy is removed.
 */
export async function openResidentCache(
  queryClient: QueryClient,
  residentId: number,
  { restore }: { restore: boolean },
): Promise<void> {
  closeOpenCache();
  const store = platform().deviceStore('query-cache');
  for (const key of await store.keys()) {
    if (key.startsWith(KEY_PREFIX) && key !== keyOf(residentId)) await store.delete(key);
  }

  let active = true;
  let carried: DehydratedQuery[] = [];
  const persister: Persister = createAsyncStoragePersister({
    storage: {
      getItem: async (key) => (await store.get<string>(key)) ?? null,
      // A save still queued when the resident signs out is dropped, never written after it.
      setItem: async (key, value) => {
        if (active) await store.set(key, value);
      },
      removeItem: (key) => store.delete(key),
    },
    key: keyOf(residentId),
    serialize: (client) => {
      const current = client.clientState.queries;
      const hashes = new Set(current.map((query) => query.queryHash));
      const queries = [...current, ...carried.filter((query) => !hashes.has(query.queryHash))];
      return JSON.stringify({
        ...client,
        clientState: { mutations: [], queries: queries.map(asKept) },
      });
    },
  });
  const options = {
    queryClient,
    persister,
    buster: BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false },
  };

  const refreshShown = () =>
    void queryClient.refetchQueries({
      type: 'active',
      predicate: (query) => deviceCopySavedAt(query.state) !== null,
    });

  if (restore) {
    await persistQueryClientRestore({ ...options, maxAge: MAX_AGE_MS }).catch(() => undefined);
    await queryClient.invalidateQueries({
      predicate: (query) => deviceCopySavedAt(query.state) !== null,
      refetchType: 'none',
    });
    window.addEventListener('online', refreshShown);
  } else {
    const kept = await persister.restoreClient();
    const fresh =
      kept !== undefined && kept.buster === BUSTER && Date.now() - kept.timestamp <= MAX_AGE_MS;
    carried = fresh ? kept.clientState.queries : [];
  }

  const unsubscribe = persistQueryClientSubscribe(options);
  open = {
    residentId,
    stop() {
      active = false;
      unsubscribe();
      window.removeEventListener('online', refreshShown);
    },
  };
  await persistQueryClientSave(options);
}

function closeOpenCache(): void {
  open?.stop();
  open = null;
}

/** Stops keeping the lists and removes the resident's copy (sign-out). */
export async function forgetResidentCache(residentId: number): Promise<void> {
  if (open?.residentId === residentId) closeOpenCache();
  await platform().deviceStore('query-cache').delete(keyOf(residentId));
}
