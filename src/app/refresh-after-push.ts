import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { complaintDetailProvider } from '../features/complaints/providers/complaint-detail-provider';
import { myComplaintsProvider } from '../features/complaints/providers/my-complaints-provider';
import { notificationsProvider } from '../features/notifications/providers/notifications-provider';
import {
  myServiceRequestsProvider,
  serviceRequestDetailProvider,
} from '../features/services/providers/service-request-providers';

const DIGITS = /^\d{1,15}$/;

/** The id a message names, when it is one the route table would open. */
function idOf(value: string | undefined): number | null {
  return value !== undefined && DIGITS.test(value) ? Number(value) : null;
}

/** Every status filter of a list: the list's key without its filter. */
const everyFilterOf = (key: QueryKey) => key.slice(0, -1);

/**
 * A push message means something changed on the server: the complaint or request it names (its
 * lists under every filter, and its detail) and the notification list with its unread count are
 * discarded. Values on screen load again at once; the others when a screen next shows them.
 */
export function refreshAfterPush(
  queryClient: QueryClient,
  data: Readonly<Record<string, string>>,
): void {
  const discard = (queryKey: QueryKey, exact: boolean) =>
    void queryClient.invalidateQueries({ queryKey, exact });
  discard(notificationsProvider().queryKey, true);
  const complaintId = idOf(data.complaint_id);
  if (complaintId !== null) {
    discard(everyFilterOf(myComplaintsProvider().queryKey), false);
    discard(complaintDetailProvider(complaintId).queryKey, true);
  }
  const requestId = idOf(data.service_request_id);
  if (requestId !== null) {
    discard(everyFilterOf(myServiceRequestsProvider().queryKey), false);
    discard(serviceRequestDetailProvider(requestId).queryKey, true);
  }
}
