import type { QueryClient } from '@tanstack/react-query';
import { ApiConstants } from '../../../core/constants/api-constants';
import { ApiClient } from '../../../core/network/api-client';
import { notificationsProvider } from './notifications-provider';

function reload(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: notificationsProvider().queryKey, exact: true });
}

/**
 * Marks one notification read and starts reloading the list. Never fails: without an integer id,
 * or when the server cannot be reached, the list stays as it was.
 */
export async function markNotificationRead(queryClient: QueryClient, id: number | null) {
  if (id === null) return;
  try {
    await ApiClient().post(ApiConstants.notificationRead(id));
  } catch {
    return;
  }
  reload(queryClient);
}

/** Marks every notification read and starts reloading the list; a failure changes nothing. */
export async function markAllNotificationsRead(queryClient: QueryClient) {
  try {
    await ApiClient().post('/notifications/read-all');
  } catch {
    return;
  }
  reload(queryClient);
}
