import { isRecord, jsonOptionalText } from '../utils/json';

/** One change of a filing's status, as the server's timeline lists it. */
export interface AppTimelineEntry {
  readonly status: string;
  readonly publicNote: string | null;
  /** ISO-8601 date-time; empty when the server sent none. */
  readonly createdAt: string;
}

/** Reads whatever the server sent; a missing or oddly typed member never makes it fail. */
function fromJson(json: unknown): AppTimelineEntry {
  const map = isRecord(json) ? json : {};
  return {
    status: jsonOptionalText(map.status) ?? '',
    publicNote: jsonOptionalText(map.public_note),
    createdAt: jsonOptionalText(map.created_at) ?? '',
  };
}

export const AppTimelineEntry = { fromJson } as const;
