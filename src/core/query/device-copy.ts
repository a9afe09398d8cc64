import type { QueryKey } from '@tanstack/react-query';

/**
 * The resident's own lists (complaints, service requests, notifications), whose keys read
 * [area, "mine", …]. They are kept on the device between runs; details and one-off values are not.
 */
export function isResidentList(queryKey: QueryKey): boolean {
  return queryKey[1] === 'mine';
}

/**
 * When the data was loaded, if that was before this run started: it came from the device, not
 * from the server, and may be out of date. Null for data of this run and for no data.
 */
export function deviceCopySavedAt(state: {
  readonly data: unknown;
  readonly dataUpdatedAt: number;
}): number | null {
  if (state.data === undefined || state.dataUpdatedAt <= 0) return null;
  return state.dataUpdatedAt < performance.timeOrigin ? state.dataUpdatedAt : null;
}

/** A list shown from the device, with what its notice needs. */
export interface DeviceCopy {
  /** When it was loaded from the server, in milliseconds since the epoch. */
  readonly savedAt: number;
  readonly refreshing: boolean;
  /** Loads it from the server again. */
  readonly refresh: () => void;
}

/** The device copy a list query shows, or null when it shows data of this run (or none). */
export function deviceCopyOf(query: {
  readonly data: unknown;
  readonly dataUpdatedAt: number;
  readonly fetchStatus: string;
  readonly refetch: () => unknown;
}): DeviceCopy | null {
  const savedAt = deviceCopySavedAt(query);
  if (savedAt === null) return null;
  return {
    savedAt,
    refreshing: query.fetchStatus === 'fetching',
    refresh: () => void query.refetch(),
  };
}
