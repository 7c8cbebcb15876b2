/*
 * Background push handler of the browser build. It runs in its own context and shares
 * nothing with the page: while the page is hidden the page's push channel hands each
 * message here, and this worker shows those that carry a notification part. A tap brings
 * the page forward and gives it the message as an opened one.
 */

function isText(value) {
  return typeof value === 'string';
}

/** A message as the push channel sends it; anything else is dropped with a log line. */
function readMessage(raw) {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const data = raw.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  if (!Object.values(data).every(isText)) return undefined;
  for (const key of ['messageId', 'title', 'body', 'imageUrl']) {
    if (raw[key] !== undefined && !isText(raw[key])) return undefined;
  }
  return raw;
}

/** Only https pictures are loaded. */
function httpsPicture(address) {
  try {
    return new URL(address).protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const envelope = event.data;
  if (!envelope || envelope.kind !== 'background') return;
  const message = readMessage(envelope.message);
  if (!message) {
    console.log('background push dropped: not a push message');
    return;
  }
  if (message.title === undefined && message.body === undefined) return;
  const options = {
    body: message.body ?? '',
    tag: message.messageId ?? undefined,
    data: message,
    icon: 'assets/images/logo_mark.png',
  };
  const image = message.imageUrl ? httpsPicture(message.imageUrl) : undefined;
  if (image) options.image = image;
  event.waitUntil(
    self.registration.showNotification(message.title ?? '', options).catch((error) => {
      console.log('background push not shown:', String(error));
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = pages[0] ?? (await self.clients.openWindow(self.registration.scope));
      if (!page) return;
      if ('focus' in page) await page.focus().catch(() => undefined);
      page.postMessage({ kind: 'opened', message });
    })(),
  );
});
