import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';

/** The `data` object of the resident's complaint list, as the server sent it. */
export type MyComplaintsData = Readonly<Record<string, unknown>>;

const PAGE_SIZE = 50;

/** The list's `data` object of an answer; a missing one is an empty list, anything else fails. */
export function complaintListDataOf(body: unknown): MyComplaintsData {
  // An answer that is not the envelope is a failure, not an empty list.
  if (!isRecord(body)) throw new Error('The complaint list answer is not an object');
  const data = body.data;
  if (data === null || data === undefined) return { complaints: [] };
  if (!isRecord(data)) throw new Error('The complaint list "data" is not an object');
  return data;
}

async function loadMyComplaints(status: string | null | undefined): Promise<MyComplaintsData> {
  const query: Record<string, unknown> = { per_page: PAGE_SIZE };
  if (status) query.status = status;
  const response = await ApiClient().get('/complaints', query);
  return complaintListDataOf(response.data);
}

/**
 * The resident's own complaints, one value per status filter (absent: all of them). Only the
 * first page of at most 50 is ever asked for. The unfiltered value is shared by every screen
 * that shows the resident's complaints.
 */
export function myComplaintsProvider(status?: string | null) {
  return queryOptions({
    queryKey: ['complaints', 'mine', status ?? 'all'] as const,
    queryFn: () => loadMyComplaints(status),
  });
}

/** The complaints of a loaded list value, in the server's order; nothing loaded reads as none. */
export function complaintsOf(data: MyComplaintsData | undefined): readonly unknown[] {
  const complaints = data?.complaints;
  return Array.isArray(complaints) ? complaints : [];
}
