import { queryOptions } from '@tanstack/react-query';
import { ApiClient, requestFailureOf } from '../../../core/network/api-client';
import { AppTimelineEntry } from '../../../core/status/app-timeline-entry';
import { geoPointOf, type GeoPoint } from '../../../core/utils/geo-point';
import { isRecord, jsonInteger, jsonText } from '../../../core/utils/json';

/** A complaint's detail record, kept as the server sent it and read key by key. */
export type ComplaintDetail = Readonly<Record<string, unknown>>;

// The server answers 404 for a complaint it does not know or that is not the resident's.
const NOT_FOUND = 404;

async function loadComplaintDetail(id: number): Promise<ComplaintDetail | null> {
  let body: unknown;
  try {
    ({ data: body } = await ApiClient().get(`/complaints/${id}`));
  } catch (error) {
    if (requestFailureOf(error)?.status === NOT_FOUND) return null;
    throw error;
  }
  return complaintDetailOf(body);
}

/** The record of a detail answer; null unless the server confirms it with a record. */
export function complaintDetailOf(body: unknown): ComplaintDetail | null {
  if (!isRecord(body) || body.success !== true) return null;
  return isRecord(body.data) ? body.data : null;
}

/**
 * One of the resident's complaints by id: the record, or null when the server does not confirm
 * it (the complaint is not there, or not the resident's). Kept for the run, reloaded on discard.
 */
export function complaintDetailProvider(id: number) {
  return queryOptions({
    queryKey: ['complaints', 'detail', id] as const,
    queryFn: () => loadComplaintDetail(id),
  });
}

/** A member's text form; missing and null read as empty. */
export const textOf = jsonText;

/** The complaint's id as an integer; 0 when it is missing or not one. */
export function complaintIdOf(record: ComplaintDetail): number {
  return jsonInteger(record.id) ?? 0;
}

export function statusOf(record: ComplaintDetail): string {
  return record.status === undefined || record.status === null
    ? 'submitted'
    : textOf(record.status);
}

/** Where the complaint is: both coordinates known and on the globe, or null. */
export function locationOf(record: ComplaintDetail): GeoPoint | null {
  return geoPointOf(record.latitude, record.longitude);
}

/** The stored photo paths: texts or objects carrying `file_path`, empty ones dropped. */
export function imagePathsOf(record: ComplaintDetail): string[] {
  const images = record.images;
  if (!Array.isArray(images)) return [];
  return images
    .map((image: unknown) => {
      if (typeof image === 'string') return image;
      return isRecord(image) ? textOf(image.file_path) : '';
    })
    .filter((path) => path !== '');
}

export function timelineOf(record: ComplaintDetail): AppTimelineEntry[] {
  const timeline = record.timeline;
  if (!Array.isArray(timeline)) return [];
  return timeline.filter(isRecord).map((entry) => AppTimelineEntry.fromJson(entry));
}

function lastNonEmpty(notes: readonly string[]): string {
  return notes.findLast((note) => note !== '') ?? '';
}

/** The last public note that has any text, trimmed. */
export function latestNoteOf(timeline: readonly AppTimelineEntry[]): string {
  return lastNonEmpty(timeline.map((entry) => (entry.publicNote ?? '').trim()));
}

/**
 * The last public note with any text, as written; a note of only spaces would show an empty
 * reason, so it is passed over and the screen falls back to its own text.
 */
export function rejectionReasonOf(timeline: readonly AppTimelineEntry[]): string {
  const notes = timeline.map((entry) => entry.publicNote ?? '');
  return notes.findLast((note) => note.trim() !== '') ?? '';
}

const PROGRESS_PERCENT: ReadonlyMap<string, number> = new Map([
  ['resolved', 100],
  ['completed', 100],
  ['rejected', 100],
  ['in_progress', 65],
  ['processing', 65],
  ['under_review', 40],
  ['received', 20],
]);

export function progressPercentOf(status: string): number {
  return PROGRESS_PERCENT.get(status) ?? 10;
}

/** What the current status means and what comes next; missing parts read as empty. */
export function statusGuideOf(record: ComplaintDetail): { meaning: string; next: string } {
  const guide = isRecord(record.status_guide) ? record.status_guide : {};
  return { meaning: textOf(guide.meaning), next: textOf(guide.next) };
}

/** The text handed to the share sheet. */
export function shareTextOf(title: string, number: string): string {
  const line = `অভিযোগ নম্বর: ${number}`;
  return title === '' ? line : `${title}\n${line}`;
}
