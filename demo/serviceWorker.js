// The demo build's service worker: it hands the app's requests to other hosts (the demo service's
// address, the gateways', the maps') to the page that runs the demo service (demo/browser.ts). The
// page passes each on to the service's own worker (demo/serviceThread.ts), whose reply comes back
// here on the request's channel and is returned. The app's own files are never the demo
// service's: they go straight to the network. A page that has not said it runs the demo service
// gets the network too.

/**
 * Pages that run the demo service, by client id. Kept in memory: each page says so again every
 * few seconds.
 */
const servingPages = new Map();

addEventListener('install', (event) => {
  // The app's own files and pages go to the network without waking this worker at all (where
  // the browser can route requests ahead of a worker): the fetch handler below only passes them
  // on in any case.
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const ownOrigin = new URLPattern({
      protocol: self.location.protocol.slice(0, -1),
      hostname: self.location.hostname,
      port: self.location.port,
    });
    event.waitUntil(
      event.addRoutes([{ condition: { urlPattern: ownOrigin }, source: 'network' }]).catch(() => {
        // Without the routes every request still comes to the fetch handler.
      }),
    );
  }
  self.skipWaiting();
});

addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// A page that runs the demo service says so. A page opened without this worker (a forced reload)
// is taken under it at once; the page waits for the reply before it sends its first request.
addEventListener('message', (event) => {
  const page = event.source;
  if (!page || !page.id || event.data !== 'demo-serving') return;
  servingPages.set(page.id, page);
  const port = event.ports[0];
  event.waitUntil(
    self.clients.claim().then(() => {
      if (port) port.postMessage('demo-serving');
    }),
  );
});

addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode === 'navigate') return;
  if (new URL(request.url).origin === self.location.origin) return;
  // DevTools' "only-if-cached" requests cannot be answered by a worker.
  if (request.cache === 'only-if-cached' && request.mode !== 'same-origin') return;
  if (servingPages.size === 0) return;
  event.respondWith(answer(event));
});

/**
 * The page that answers a request: the one that sent it when it runs the demo service, otherwise
 * (a frame of it, such as a gateway's page) a visible page that does.
 */
async function servingPage(event) {
  const own = servingPages.get(event.clientId);
  if (own !== undefined) return own;
  const pages = await self.clients.matchAll({ type: 'window' });
  // Pages that have gone are forgotten here.
  const open = new Set(pages.map((page) => page.id));
  for (const id of servingPages.keys()) if (!open.has(id)) servingPages.delete(id);
  return pages.find((page) => page.visibilityState === 'visible' && servingPages.has(page.id));
}

async function answer(event) {
  const request = event.request;
  const page = await servingPage(event);
  if (page === undefined) return fetch(request);
  const body =
    request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
  const reply = await new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (message) => resolve(message.data);
    page.postMessage(
      {
        type: 'demo-request',
        url: request.url,
        method: request.method,
        headers: [...request.headers],
        body,
      },
      [channel.port2],
    );
  });
  if (reply.type !== 'demo-reply')
    return fetch(body === null ? request : new Request(request, { body }));
  return new Response(reply.body, {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
  });
}
