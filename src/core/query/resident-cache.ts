import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { hydrate, type Query, type QueryClient } from '@tanstack/react-query';
import { platform } from '../../platform';
import { serverRetry, type RetryLoop } from '../network/server-retry';
import {
  deviceCopySavedAt,
  forgetDeviceCopies,
  isKeptOnDevice,
  markDeviceCopies,
} from './device-copy';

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

const shouldKeep = (query: Query) => isKeptOnDevice(query) && query.state.data !== undefined;

interface OpenCache {
  readonly residentId: number;
  stop(): void;
}

let open: OpenCache | null = null;

/**
 * Keeps the resident's own lists in the device store while they are signed in, one copy per
 * resident. `restore` first puts the kept copy into the query cache (the app started without
 * reaching the server); so does losing the connection, for each list not loaded in this run.
 * Lists shown from the copy are marked as possibly out of date, and are loaded again by the next
 * screen that shows them and, while a screen shows one, in every round of `retry`. Lists kept
 * earlier but not loaded in this run are carried over into each save. Every other resident's copy
 * is removed.
 */
export async function openResidentCache(
  queryClient: QueryClient,
  residentId: number,
  { restore, retry = serverRetry() }: { restore: boolean; retry?: RetryLoop },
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

  /** The kept lists; a copy too old or of another shape is removed instead. */
  const readKept = async (): Promise<DehydratedQuery[]> => {
    const kept = await persister.restoreClient();
    if (kept === undefined) return [];
    if (kept.buster === BUSTER && Date.now() - kept.timestamp <= MAX_AGE_MS) {
      return kept.clientState.queries;
    }
    await persister.removeClient();
    return [];
  };
  const isDeviceCopy = (query: Query) => deviceCopySavedAt(query.queryHash, query.state) !== null;
  const show = async (queries: DehydratedQuery[]) => {
    hydrate(queryClient, { queries, mutations: [] });
    // Only those the copy filled: a list loaded meanwhile keeps its newer data.
    markDeviceCopies(
      queries
        .filter(
          (query) =>
            queryClient.getQueryState(query.queryKey)?.dataUpdatedAt === query.state.dataUpdatedAt,
        )
        .map((query) => ({ queryHash: query.queryHash, dataUpdatedAt: query.state.dataUpdatedAt })),
    );
    await queryClient.invalidateQueries({ predicate: isDeviceCopy, refetchType: 'none' });
  };
  const showMissing = () =>
    void readKept()
      .then((queries) =>
        show(queries.filter((query) => queryClient.getQueryData(query.queryKey) === undefined)),
      )
      .catch(() => undefined);
  const shownCopies = () =>
    queryClient.getQueryCache().findAll({ type: 'active', predicate: isDeviceCopy });
  /** One round of the retry loop: done once no screen shows a device copy. */
  const refreshShown = async () => {
    if (shownCopies().length === 0) return true;
    if (!navigator.onLine) return false;
    await queryClient.refetchQueries({ type: 'active', predicate: isDeviceCopy });
    return shownCopies().length === 0;
  };

  if (restore) await show(await readKept());
  else carried = await readKept();
  window.addEventListener('offline', showMissing);
  if (!navigator.onLine) showMissing();
  const stopRetrying = retry.add(refreshShown);
  // A list shown from the device that could not be loaded again is tried again by the loop.
  const stopWatching = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'error' && isDeviceCopy(event.query)) {
      retry.wake();
    }
  });

  const unsubscribe = persistQueryClientSubscribe(options);
  open = {
    residentId,
    stop() {
      active = false;
      unsubscribe();
      stopRetrying();
      stopWatching();
      window.removeEventListener('offline', showMissing);
    },
  };
  await persistQueryClientSave(options);
}

function closeOpenCache(): void {
  open?.stop();
  open = null;
  forgetDeviceCopies();
}

/** Stops keeping the lists and removes the resident's copy (sign-out). */
export async function forgetResidentCache(residentId: number): Promise<void> {
  if (open?.residentId === residentId) closeOpenCache();
  await platform().deviceStore('query-cache').delete(keyOf(residentId));
}
