import type { FirebaseOptions } from '../../core/config/app-config';
import { emitter } from './emitter';
import { pushMessageFromJson } from './message';
import type { PushMessage, PushMessaging } from './types';
import { appWorkerUrl } from '../web-app/worker-url';
import { isRecord } from '../../core/utils/json';

type Messaging = import('firebase/messaging').Messaging;
type MessagingSdk = typeof import('firebase/messaging');

// The app's own worker also receives the messages: one scope has room for one worker.
export const serviceWorkerUrl = appWorkerUrl;

/**
 * Firebase Cloud Messaging in the browser: the JS SDK issues the token, and the app's own service
 * worker receives the messages. It hands them to the page while a window is visible and shows a
 * notification otherwise; a click on one comes back as an opened message.
 */
export function firebaseWebPush(options: FirebaseOptions): PushMessaging {
  let ready: { messaging: Messaging; sdk: MessagingSdk; worker: ServiceWorkerRegistration } | null =
    null;
  const foreground = emitter<PushMessage>();
  // A click that opened a new window arrives before the push service has subscribed.
  const opened = emitter<PushMessage>({ holdUntilHeard: true });

  // Listening from the start: the worker's message to a window it has just opened is not lost.
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!isRecord(event.data)) return;
    const message = pushMessageFromJson(event.data.message);
    if (!message) return;
    if (event.data.tovrelin_push === 'foreground') foreground.emit(message);
    if (event.data.tovrelin_push === 'opened') opened.emit(message);
  });

  const current = () => {
    if (!ready) throw new Error('Firebase Cloud Messaging is not set up');
    return ready;
  };

  return {
    async setUp() {
      if (ready) return;
      if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') {
        throw new Error('This browser cannot receive push messages');
      }
      const [{ getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await sdk.isSupported())) throw new Error('This browser cannot receive push messages');
      // The identity service may have set the same app up first.
      const app = getApps()[0] ?? initializeApp(options);
      const worker = await navigator.serviceWorker.register(serviceWorkerUrl);
      ready = { messaging: sdk.getMessaging(app), sdk, worker };
    },
    async requestPermission() {
      current();
      await Notification.requestPermission();
    },
    // The worker decides: visible windows get the message, otherwise a notification is shown.
    async setForegroundPresentation() {
      current();
    },
    onForegroundMessage: foreground.subscribe,
    onMessageOpened: opened.subscribe,
    async initialMessage() {
      current();
      return null;
    },
    // The JS SDK renews its token inside `getToken` and reports no renewals.
    onTokenRefresh: () => () => undefined,
    async getToken() {
      const { messaging, sdk, worker } = current();
      // Asking for a token would otherwise ask for permission, for instance while signing out.
      if (Notification.permission !== 'granted') return null;
      return (await sdk.getToken(messaging, { serviceWorkerRegistration: worker })) || null;
    },
    async deleteToken() {
      const { messaging, sdk } = current();
      await sdk.deleteToken(messaging);
    },
  };
}
