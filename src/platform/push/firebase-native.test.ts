/*
 * Drives the native push service through a mocked Capacitor plugin. During `setUp` the mocked
 * `addListener` stores each handler under its event name, and `fire` later calls the stored one,
 * so a test plays the native side. The mocks and the handler map are shared by all tests here,
 * which is why handlers and the configured mocks are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseNativePush } from './firebase-native';
import type { PushMessage } from './types';

type Handler = (event: Record<string, unknown>) => void;

/**
 * `vi.mock` calls are moved above the imports; `vi.hoisted` moves this object up with them, so the
 * factory can refer to it.
 */
const plugin = vi.hoisted(() => ({
  handlers: new Map<string, Handler>(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getToken: vi.fn(),
  deleteToken: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

/**
 * An event without a registered handler is silently ignored, so firing before `setUp` would have
 * no effect.
 */
const fire = (name: string, event: Record<string, unknown>) => plugin.handlers.get(name)?.(event);

beforeEach(() => {
  plugin.handlers.clear();
  plugin.checkPermissions.mockReset().mockResolvedValue({ receive: 'granted' });
  plugin.getToken.mockReset().mockResolvedValue({ token: 'fcm-token' });
  plugin.addListener.mockReset().mockImplementation(async (name: string, handler: Handler) => {
    plugin.handlers.set(name, handler);
    return { remove: async () => undefined };
  });
});

describe('firebaseNativePush', () => {
  it('refuses every operation when the native side did not load', async () => {
    // This check runs before the plugin is stored, so after the failure `getToken` still finds the
    // service not set up.
    plugin.checkPermissions.mockRejectedValue(new Error('"FirebaseMessaging" is not implemented'));
    const push = firebaseNativePush();
    await expect(push.setUp()).rejects.toThrow(/not implemented/);
    await expect(push.getToken()).rejects.toThrow(/not set up/);
  });

  it('delivers messages, the notification that started the app and renewed tokens', async () => {
    const push = firebaseNativePush();
    await push.setUp();
    // Handed over by the plugin before anyone listens, as at a cold start from a notification.
    fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { service_request_id: '7' } },
    });
    // The tap fired above is held and handed over during `onMessageOpened`. Foreground messages
    // and tokens are not held, so their listeners have to be in place before the events below.
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    push.onForegroundMessage((message) => foreground.push(message));
    push.onMessageOpened((message) => opened.push(message));
    push.onTokenRefresh((token) => tokens.push(token));

    fire('notificationReceived', {
      notification: { title: 'অভিযোগ আপডেট', body: 'সমাধান হয়েছে', data: { complaint_id: 12 } },
    });
    fire('tokenReceived', { token: 'renewed' });

    // The tapped notification had neither title nor body, so its `notification` part is null. In
    // the foreground message the number 12 arrives as the text '12'.
    expect(opened).toEqual([{ notification: null, data: { service_request_id: '7' } }]);
    expect(foreground).toEqual([
      {
        notification: { title: 'অভিযোগ আপডেট', body: 'সমাধান হয়েছে' },
        data: { complaint_id: '12' },
      },
    ]);
    expect(tokens).toEqual(['renewed']);
  });

  it.each([
    ['fcm-token', 'fcm-token'],
    ['', null],
  ])('gives the token %o as %o', async (token, expected) => {
    plugin.getToken.mockResolvedValue({ token });
    const push = firebaseNativePush();
    await push.setUp();
    expect(await push.getToken()).toBe(expected);
  });
});
