// The web app's worker: Angular's, with backend calls left to the browser. Angular's worker keeps
// no reply that is not a GET, so for those it would only relay: each reply would wait on it, and a
// call that cannot reach the pharmacy would come back as the worker's own 504, taken for a reply.
self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') {
    event.stopImmediatePropagation();
  }
});

// Where the browser takes routes, those calls pass the worker by: it is not woken for them, nor
// does each call wait for it to say that the network should answer. A browser that refuses the
// route still has the handler above.
self.addEventListener('install', (event) => {
  if (event.addRoutes) {
    event.waitUntil(
      event
        .addRoutes({ condition: { not: { requestMethod: 'GET' } }, source: 'network' })
        .catch(() => undefined),
    );
  }
});

importScripts('./ngsw-worker.js');
