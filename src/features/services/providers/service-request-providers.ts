import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '../../../core/constants/api-constants';
import { ApiClient, requestFailureOf } from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';
import { ServiceRequestDetail, ServiceRequestItem } from '../models/service-request-models';

export type { ServiceRequestDetail, ServiceRequestItem } from '../models/service-request-models';

// The server sends at most this many; there is no paging.
const PAGE_SIZE = 50;
// The server answers 404 for a request it does not know or that is not the resident's.
const NOT_FOUND = 404;

async function loadMyServiceRequests(status: string | null): Promise<ServiceRequestItem[]> {
  const query: Record<string, unknown> = { per_page: PAGE_SIZE };
  if (status) query.status = status;
  const { data: body } = await ApiClient().get('/service-requests', query);
  return serviceRequestsOf(body);
}

/**
 * The requests of a list answer, whose "data" is the list or holds it as "requests"; a missing
 * list is empty, a malformed one fails.
 */
export function serviceRequestsOf(body: unknown): ServiceRequestItem[] {
  // An answer that is not the envelope is a failure, not an empty list.
  if (!isRecord(body)) throw new TypeError('The request list answer is not an object');
  const data = isRecord(body.data) ? body.data.requests : body.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The request list is not a list');
  return data.map((element: unknown) => {
    if (!isRecord(element)) throw new TypeError('A request of the list is not an object');
    return ServiceRequestItem.fromJson(element);
  });
}

/**
 * The resident's own service requests in the server's order, one value per status filter
 * (absent: all of them). The unfiltered value is shared by every screen that lists them.
 */
export function myServiceRequestsProvider(status?: string | null) {
  // An empty filter asks for all of them, so it is the same value as no filter.
  const filter = status ? status : null;
  return queryOptions({
    queryKey: ['service-requests', 'mine', filter ?? 'all'] as const,
    queryFn: () => loadMyServiceRequests(filter),
  });
}

async function loadServiceRequestDetail(id: number): Promise<ServiceRequestDetail | null> {
  if (id <= 0) return null;
  let body: unknown;
  try {
    ({ data: body } = await ApiClient().get(ApiConstants.serviceRequestById(id)));
  } catch (error) {
    if (requestFailureOf(error)?.status === NOT_FOUND) return null;
    throw error;
  }
  return serviceRequestDetailOf(body);
}

/** The request of a detail answer; an answer without one fails. */
export function serviceRequestDetailOf(body: unknown): ServiceRequestDetail {
  if (!isRecord(body) || !isRecord(body.data)) {
    throw new TypeError('The request answer holds no request');
  }
  return ServiceRequestDetail.fromJson(body.data);
}

/**
 * One of the resident's requests in full, or null when the server does not know it as theirs.
 * Kept for the run, reloaded on discard.
 */
export function serviceRequestDetailProvider(id: number) {
  return queryOptions({
    queryKey: ['service-requests', 'detail', id] as const,
    queryFn: () => loadServiceRequestDetail(id),
  });
}
