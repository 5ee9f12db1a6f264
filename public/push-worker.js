// The app shows its notifications through this worker's registration, so that a click reaches
// the app also after its window has closed. It passes the notification's data on and opens only
// the app's own start address: the app decides where the data leads.
'use strict';

const TAP_MESSAGE = 'velomarq-push-tap';
const LAUNCH_CACHE = 'velomarq-push-launch';
const LAUNCH_KEY = '/velomarq-push-launch';

async function openTapped(payload) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (open) {
    open.postMessage({ type: TAP_MESSAGE, payload });
    // Focus needs the click's permission; the message goes first in any case.
    await open.focus().catch(() => {});
    return;
  }
  // A new window takes the data from here when it starts; it never travels in the address.
  const cache = await self.caches.open(LAUNCH_CACHE);
  await cache.put(LAUNCH_KEY, new Response(JSON.stringify({ payload, at: Date.now() })));
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  event.waitUntil(openTapped(typeof data === 'string' ? data : null));
});
