import { isRecord } from '../../../core/utils/json';

/** One notification of the resident's list, read leniently from the server's object. */
export interface NotificationItem {
  /** What marks it read; null when the server's "id" is not an integer. */
  readonly id: number | null;
  readonly title: string;
  readonly message: string;
  /** Only an "is_read" of 1 counts as read. */
  readonly isRead: boolean;
  /** As the server wrote it; null when it sent no text. */
  readonly createdAt: string | null;
  /** The complaint it is about, which tapping opens. */
  readonly complaintId: string | null;
  /** Present on complaint updates. */
  readonly complaintNumber: string | null;
  /** The service request (application) it is about, which tapping opens. */
  readonly serviceRequestId: string | null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A reference to something to open: a non-empty text or number; "null" is the server's none. */
function referenceOf(value: unknown): string | null {
  const text = textOf(value)?.trim() ?? '';
  return text === '' || text === 'null' ? null : text;
}

/** Reads one element of the list; an element that is not an object gives null. */
function fromJson(json: unknown): NotificationItem | null {
  if (!isRecord(json)) return null;
  const createdAt = json.created_at;
  return {
    id: Number.isSafeInteger(json.id) ? (json.id as number) : null,
    title: textOf(json.title) ?? '',
    message: textOf(json.message) ?? '',
    isRead: json.is_read === 1,
    createdAt: typeof createdAt === 'string' ? createdAt : null,
    complaintId: referenceOf(json.complaint_id),
    complaintNumber: referenceOf(json.complaint_number),
    serviceRequestId: referenceOf(json.service_request_id),
  };
}

export const NotificationItem = { fromJson } as const;

/**
 * The page a notification opens: its complaint, else its service request; null for a notice
 * that leads nowhere. A record that is gone shows that page's own not-found state.
 */
export function notificationRouteOf(item: NotificationItem): string | null {
  if (item.complaintId !== null) return `/complaints/${encodeURIComponent(item.complaintId)}`;
  if (item.serviceRequestId !== null) {
    return `/services/requests/${encodeURIComponent(item.serviceRequestId)}`;
  }
  return null;
}
