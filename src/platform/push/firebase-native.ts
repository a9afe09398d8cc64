import { emitter } from './emitter';
import { pushMessageOf } from './message';
import type { PushMessage, PushMessaging } from './types';

type Plugin = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;
type PluginNotification = import('@capacitor-firebase/messaging').Notification;

const messageOf = (notification: PluginNotification) =>
  pushMessageOf(notification, notification.data);

/**
 * Firebase Cloud Messaging through the native plugin. The native Firebase app is set up by the
 * Android project's own configuration; here set-up loads the plugin and starts listening.
 */
export function firebaseNativePush(): PushMessaging {
  let plugin: Plugin | null = null;
  const foreground = emitter<PushMessage>();
  // The plugin hands the notification that started the app to the first listener it gets.
  const opened = emitter<PushMessage>({ holdUntilHeard: true });
  const tokens = emitter<string>();

  const ready = () => {
    if (!plugin) throw new Error('Firebase Cloud Messaging is not set up');
    return plugin;
  };

  return {
    async setUp() {
      if (plugin) return;
      const loaded = (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
      // Without the Android project's Firebase configuration the native side never loads.
      await loaded.checkPermissions();
      await Promise.all([
        loaded.addListener('notificationReceived', (event) =>
          foreground.emit(messageOf(event.notification)),
        ),
        loaded.addListener('notificationActionPerformed', (event) =>
          opened.emit(messageOf(event.notification)),
        ),
        loaded.addListener('tokenReceived', (event) => tokens.emit(event.token)),
      ]);
      plugin = loaded;
    },
    async requestPermission() {
      await ready().requestPermissions();
    },
    // Android shows foreground notifications through the listener; only iOS takes options.
    async setForegroundPresentation() {
      ready();
    },
    onForegroundMessage: foreground.subscribe,
    onMessageOpened: opened.subscribe,
    async initialMessage() {
      ready();
      return null;
    },
    onTokenRefresh: tokens.subscribe,
    async getToken() {
      const { token } = await ready().getToken();
      return token || null;
    },
    async deleteToken() {
      await ready().deleteToken();
    },
  };
}
