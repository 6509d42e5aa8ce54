// The app's service worker: Angular's, with three shortcuts for a start.
//
// Scripts and styles: they are named after their content, so the copy the worker keeps of a file is
// the file. One route the browser follows without the worker takes them straight from the worker's
// cache (the network when it is not there), without a round trip through the worker for each of the
// files a start loads.
//
// Navigations: Angular's worker answers its first request only once it has started up, and on
// localhost that start-up first looks up every file it keeps, one after the other (a few hundred ms
// for this app's files). The page itself does not need that: a navigation is answered with the
// index.html of the worker's latest version straight from its cache, the one Angular's worker gives
// every navigation while it works normally. Angular's worker still handles each navigation (its
// answer is dropped), so it assigns the page its version, starts up and checks for updates as before.
// Anything missing from the cache, and a navigation Angular's worker leaves alone, get its own answer.
//
// The first visit: the worker takes the page over at once, but on localhost Angular's worker starts
// up by downloading the whole app (seconds), holding every request until then; elsewhere it does that
// in an idle moment. The page's requests go to the network while it does, as they did before the
// worker came, and reach Angular's worker only where the network fails.
// Everything else stays with Angular's worker.
self.addEventListener('install', (event) => {
  event.waitUntil(
    keepsNoVersion()
      .then((none) => (firstDownload = none))
      .catch(() => undefined),
  );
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

const scope = new URL(self.registration.scope);
// the names Angular's worker gives its caches and its control table's entries
const cachePrefix = `ngsw:${scope.pathname}`;
const latestKey = new Request('/latest');
const indexUrl = new URL('index.html', scope).href;
const statePath = new URL('ngsw/state', scope).pathname;

/** Whether Angular's worker keeps no version yet: its first start-up downloads the whole app. */
async function keepsNoVersion() {
  const name = `${cachePrefix}:db:control`;
  return !(await caches.has(name)) || !(await (await caches.open(name)).match(latestKey));
}

/** Set at install when Angular's worker keeps no version; cleared once it has started up. */
let firstDownload = false;
let startedUp = null;

/** Whether Angular's worker is still downloading its first version; the first call starts the watch. */
function downloadingFirstVersion(event) {
  if (!firstDownload) return false;
  // its own INITIALIZE message hands back the start-up it began at activation, without a second one
  startedUp ??= new Promise((resolve) => {
    let work = null;
    angularMessage({
      data: { action: 'INITIALIZE' },
      waitUntil(promise) {
        work ??= promise;
        try {
          event.waitUntil(promise);
        } catch {
          // the event is over: the start-up carries on in the message Angular's worker sent itself
        }
      },
    });
    resolve(work);
  })
    .catch(() => undefined)
    .finally(() => (firstDownload = false));
  return firstDownload;
}

/** Requests Angular's worker leaves to the browser or answers without starting up. */
function answeredAtOnce(request) {
  const url = new URL(request.url);
  return (
    request.headers.has('ngsw-bypass') || /[?&]ngsw-bypass(?:[=&]|$)/i.test(url.search) || url.pathname === statePath
  );
}

/** As Angular's worker tells navigations by default: no file extension, no "__" in the path. */
function isAppNavigation(request) {
  if (request.mode !== 'navigate' || request.method !== 'GET') return false;
  const path = new URL(request.url).pathname;
  return !path.includes('__') && !(path.split('/').pop() ?? '').includes('.');
}

/** The latest version's index.html as Angular's worker keeps it, or null. */
async function latestIndex() {
  const control = await caches.open(`${cachePrefix}:db:control`);
  const latest = await control.match(latestKey);
  if (!latest) return null;
  const { latest: hash } = await latest.json();
  if (typeof hash !== 'string') return null;
  const app = await caches.open(`${cachePrefix}:${hash}:assets:app:cache`);
  return (await app.match(indexUrl)) ?? null;
}

/** Angular's worker's fetch handler, called with a stand-in event that hands back its answer. */
function askAngular(handle, event) {
  let answer = null;
  handle({
    request: event.request,
    clientId: event.clientId,
    resultingClientId: event.resultingClientId,
    respondWith: (response) => (answer = Promise.resolve(response)),
    waitUntil: (work) => event.waitUntil(work),
  });
  return answer;
}

// Angular's worker registers its own fetch handler; it is kept here and called from ours. Its
// message handler is kept too, and registered as usual.
let angularFetch = null;
let angularMessage = null;
const addEventListener = self.addEventListener;
self.addEventListener = function (type, listener, options) {
  if (type === 'fetch' && angularFetch === null) return void (angularFetch = listener);
  if (type === 'message' && angularMessage === null) angularMessage = listener;
  addEventListener.call(this, type, listener, options);
};
try {
  importScripts('./ngsw-worker.js');
} finally {
  self.addEventListener = addEventListener;
}

self.addEventListener('fetch', (event) => {
  if (!angularFetch) return;
  if (downloadingFirstVersion(event) && !answeredAtOnce(event.request)) {
    event.respondWith(fetch(event.request).catch((error) => askAngular(angularFetch, event) ?? Promise.reject(error)));
    return;
  }
  if (!isAppNavigation(event.request)) return angularFetch(event);
  const angular = askAngular(angularFetch, event);
  // left to the network by Angular's worker: so it stays
  if (!angular) return;
  event.waitUntil(angular.catch(() => undefined));
  event.respondWith(
    latestIndex()
      .catch(() => null)
      .then((cached) => cached ?? angular),
  );
});
