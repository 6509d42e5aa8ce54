// The app's service worker: Angular's, with one route the browser follows without it. The app's
// scripts and styles are named after their content, so the copy the worker keeps of a file is the
// file: the browser takes it straight from the worker's cache (the network when it is not there),
// without a round trip through the worker for each of the files a start loads. Navigations, the
// update checks and everything else stay with Angular's worker.
self.addEventListener('install', (event) => {
  // browsers without static routes go through the worker as before
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes([
        { condition: { urlPattern: '/*.js', requestMethod: 'GET' }, source: 'cache' },
        { condition: { urlPattern: '/*.css', requestMethod: 'GET' }, source: 'cache' },
      ])
      .catch((error) => console.warn(error)),
  );
});

importScripts('./ngsw-worker.js');
