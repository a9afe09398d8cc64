import { hashKey, type QueryKey } from '@tanstack/react-query';

/**
 * The resident's own lists (complaints, service requests, notifications), whose keys read
 * [area, "mine", …]. They are kept on the device between runs; details and one-off values are not.
 */
export function isResidentList(queryKey: QueryKey): boolean {
  return queryKey[1] === 'mine';
}

/**
 * The `meta` of a value that is not the resident's own but is kept on the device with their lists
 * all the same, because the app needs it to work without a connection (the complaint categories).
 */
export const KEPT_ON_DEVICE = { keptOnDevice: true } as const;

/** Whether the query is kept on the device with the resident's lists. */
export function isKeptOnDevice(query: {
  readonly queryKey: QueryKey;
  readonly meta?: Record<string, unknown> | undefined;
}): boolean {
  return isResidentList(query.queryKey) || query.meta?.keptOnDevice === true;
}

// The lists put into the query cache from the device: each query's hash, with when its copy was
// loaded from the server. A query shows a device copy until it has data of its own again.
const fromDevice = new Map<string, number>();

/** Records that these queries now show the copy the device kept. */
export function markDeviceCopies(
  queries: readonly { readonly queryHash: string; readonly dataUpdatedAt: number }[],
): void {
  for (const { queryHash, dataUpdatedAt } of queries) fromDevice.set(queryHash, dataUpdatedAt);
}

export function forgetDeviceCopies(): void {
  fromDevice.clear();
}

/**
 * When the data shown was loaded from the server, if it is the copy the device kept (so it may
 * be out of date); null for data loaded in this run and for no data.
 */
export function deviceCopySavedAt(
  queryHash: string,
  state: { readonly data: unknown; readonly dataUpdatedAt: number },
): number | null {
  if (state.data === undefined) return null;
  return fromDevice.get(queryHash) === state.dataUpdatedAt ? state.dataUpdatedAt : null;
}

/** A list shown from the device, with what its notice needs. */
export interface DeviceCopy {
  /** When it was loaded from the server, in milliseconds since the epoch. */
  readonly savedAt: number;
  readonly refreshing: boolean;
  /** Loads it from the server again. */
  readonly refresh: () => void;
}

/** The device copy the list query under `queryKey` shows, or null when it shows its own data. */
export function deviceCopyOf(
  queryKey: QueryKey,
  query: {
    readonly data: unknown;
    readonly dataUpdatedAt: number;
    readonly fetchStatus: string;
    readonly refetch: () => unknown;
  },
): DeviceCopy | null {
  const savedAt = deviceCopySavedAt(hashKey(queryKey), query);
  if (savedAt === null) return null;
  return {
    savedAt,
    refreshing: query.fetchStatus === 'fetching',
    refresh: () => void query.refetch(),
  };
}
