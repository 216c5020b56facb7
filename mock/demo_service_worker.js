/* global self, importScripts */
// The demo back end's service worker: the MSW worker, except that the demo's pictures go to the
// network untouched. They are files of the demo build (and of the development server), so the
// page's main thread never draws or relays them, as with a real server's pictures.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.startsWith('/demo/img/')) event.stopImmediatePropagation();
});
importScripts('./mockServiceWorker.js');
