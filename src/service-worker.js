// The web app's worker: Angular's, with backend calls left to the browser. Angular's worker keeps
// no reply that is not a GET, so for those it would only relay: each reply would wait on it, and a
// call that cannot reach the pharmacy would come back as the worker's own 504, taken for a reply.
self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
