import type { ResidentStore } from '../auth/residents.ts';
import { isGranted } from './service-request-statuses.ts';
import type {
  ServiceRequestRow,
  ServiceRequestStore,
  TimelineRow,
} from './service-request-store.ts';

/** What a certificate states, and all that its public check tells about it. */
export interface Certificate {
  name: string;
  number: string;
  residentName: string;
  /** UTC time of approval. */
  approvedAt: string;
}

// Approved since the request last entered a granted state (approved, then completed, stays one).
function approvedAt(request: ServiceRequestRow, timeline: readonly TimelineRow[]): string {
  let since: string | null = null;
  for (const entry of timeline) {
    if (!isGranted(entry.status)) since = null;
    else since ??= entry.created_at;
  }
  return since ?? request.updated_at;
}

/** The certificate of a granted request; null for any other request. */
export function certificateOf(
  request: ServiceRequestRow,
  timeline: readonly TimelineRow[],
  residents: ResidentStore,
): Certificate | null {
  if (!isGranted(request.status)) return null;
  return {
    name: request.service_name_bn,
    number: request.request_number,
    residentName: residents.byId(request.user_id)?.name ?? '',
    approvedAt: approvedAt(request, timeline),
  };
}

/** The certificate a number stands for, or null: unknown, withdrawn or not granted. */
export function certificateByNumber(
  number: string,
  store: ServiceRequestStore,
  residents: ResidentStore,
): Certificate | null {
  const request = store.byNumber(number);
  return request === undefined
    ? null
    : certificateOf(request, store.timelineOf(request.id), residents);
}
