import { ApiConstants } from '../../core/constants/api-constants';
import type { PreferenceStore } from '../preferences/types';
import { emitter } from './emitter';
import { pushMessageFromJson } from './message';
import type { PushMessage, PushMessaging } from './types';

const TOKEN_KEY = 'dev_push_token';

type EventSourceLike = Pick<EventSource, 'addEventListener' | 'close'>;

export interface DevelopmentPushOptions {
  preferences: PreferenceStore;
  base?: string;
  openStream?: (url: string) => EventSourceLike;
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `dev-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

const notificationsAllowed = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

/**
 * The development API's stand-in for the push service (development builds only). The device
 * token is a random id kept in the preferences; messages arrive as server-sent events on the
 * stream of that token. While the page is hidden, a message becomes a system notification when
 * the browser already allows them, and clicking it opens the message; otherwise it is handed over
 * as a foreground message.
 */
export function developmentPush({
  preferences,
  base = `${ApiConstants.origin}/dev/push`,
  openStream = (url) => new EventSource(url),
}: DevelopmentPushOptions): PushMessaging {
  let setUp = false;
  let token: string | null = null;
  let stream: EventSourceLike | null = null;
  const foreground = emitter<PushMessage>();
  const opened = emitter<PushMessage>();

  const receive = (message: PushMessage) => {
    if (document.visibilityState !== 'hidden' || !notificationsAllowed()) {
      foreground.emit(message);
      return;
    }
    const title = message.notification?.title || message.data.title || '';
    const body = message.notification?.body || message.data.body || message.data.message || '';
    const notification = new Notification(title, { body });
    notification.addEventListener('click', () => {
      window.focus();
      notification.close();
      opened.emit(message);
    });
  };

  const listen = (deviceToken: string) => {
    stream?.close();
    stream = openStream(`${base}/stream?token=${encodeURIComponent(deviceToken)}`);
    stream.addEventListener('message', (event: MessageEvent<string>) => {
      let message: PushMessage | null = null;
      try {
        message = pushMessageFromJson(JSON.parse(event.data));
      } catch {
        return;
      }
      if (message) receive(message);
    });
  };

  const currentToken = async () => {
    if (!setUp) throw new Error('The development push channel is not set up');
    if (token) return token;
    token = (await preferences.getString(TOKEN_KEY)) || randomToken();
    await preferences.setString(TOKEN_KEY, token);
    listen(token);
    return token;
  };

  return {
    async setUp() {
      if (setUp) return;
      setUp = true;
      await currentToken();
    },
    // Only a permission the browser already gave is used; the channel never asks.
    async requestPermission() {},
    async setForegroundPresentation() {},
    onForegroundMessage: foreground.subscribe,
    onMessageOpened: opened.subscribe,
    async initialMessage() {
      return null;
    },
    // A token changes only by deletion, and the next `getToken` hands out the new one.
    onTokenRefresh: () => () => undefined,
    getToken: currentToken,
    async deleteToken() {
      if (!setUp) throw new Error('The development push channel is not set up');
      stream?.close();
      stream = null;
      token = null;
      await preferences.remove(TOKEN_KEY);
    },
  };
}
