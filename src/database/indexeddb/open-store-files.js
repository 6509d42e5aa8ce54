// A script of its own, run as soon as the page is parsed, before the app's modules have been
// fetched and compiled: the browser opens the site's IndexedDB files at the first request to
// them, which takes from tens to hundreds of ms, more for a larger store. Asked here, that runs
// while the app's code still loads, and the store's own opening finds the files open.
globalThis.indexedDB?.databases?.().catch(() => undefined);
