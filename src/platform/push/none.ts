/*
 * Nothing here depends on set-up: `getToken` gives null even after `setUp` has rejected, and the
 * subscriptions return a function that does nothing, so callers need no special case.
 */
import type { PushMessaging } from './types';

/** Without a push service: set-up fails, and nothing ever arrives. */
export function noPush(): PushMessaging {
  return {
    setUp: () => Promise.reject(new Error('No push service is configured')),
    requestPermission: async () => undefined,
    setForegroundPresentation: async () => undefined,
    onForegroundMessage: () => () => undefined,
    onMessageOpened: () => () => undefined,
    initialMessage: async () => null,
    onTokenRefresh: () => () => undefined,
    getToken: async () => null,
    deleteToken: async () => undefined,
  };
}
