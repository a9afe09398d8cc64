/* global self */
// Receives push messages for the app when Firebase Cloud Messaging is configured. Visible windows
// get the message themselves; otherwise a notification is shown, and its click is handed to the
// app as an opened message.

const fallbackTitle = 'সারভেল্টা পৌরসভা';

function messageOf(payload) {
  const notification =
    payload && typeof payload.notification === 'object' ? payload.notification : null;
  const data =
    payload && typeof payload.data === 'object' && payload.data !== null ? payload.data : {};
  return { notification, data };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  const message = messageOf(payload);
  event.waitUntil(
    windows().then((list) => {
      const visible = list.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ tovrelin_push: 'foreground', message });
        return undefined;
      }
      const title = message.notification?.title || message.data.title || fallbackTitle;
      const body = message.notification?.body || message.data.body || message.data.message || '';
      return self.registration.showNotification(title, { body, data: message });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    windows().then(async (list) => {
      const existing = list[0];
      const client = existing
        ? await existing.focus()
        : await self.clients.openWindow(self.registration.scope);
      client?.postMessage({ tovrelin_push: 'opened', message });
    }),
  );
});
