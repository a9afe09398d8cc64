import { isRecord } from '../utils/json';

/** One change of a filing's status, as the server's timeline lists it. */
export interface AppTimelineEntry {
  readonly status: string;
  readonly publicNote: string | null;
  /** ISO-8601 date-time; empty when the server sent none. */
  readonly createdAt: string;
}

/** The text form of a present JSON value; missing and null give null. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Reads whatever the server sent; a missing or oddly typed member never makes it fail. */
function fromJson(json: unknown): AppTimelineEntry {
  const map = isRecord(json) ? json : {};
  return {
    status: textOf(map.status) ?? '',
    publicNote: textOf(map.public_note),
    createdAt: textOf(map.created_at) ?? '',
  };
}

export const AppTimelineEntry = { fromJson } as const;
