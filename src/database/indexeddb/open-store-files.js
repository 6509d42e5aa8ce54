// A script of its own, run as soon as the page is parsed, before the app's modules have been
// fetched and compiled: the browser opens the site's IndexedDB files at the first request to
// them, which takes from tens to hundreds of ms, more for a larger store. Asked here, that runs
// while the app's code still loads, and the store's own opening finds the files open.
globalThis.indexedDB?.databases?.().catch(() => undefined);
// The store's library sorts its schemas' keys with localeCompare as it opens, and the page's first
// localeCompare builds the collator for the default locale: 10-15 ms, on the way to the first week.
// Built in a moment the page waits for its code, it is ready by then; with no such moment, the
// store's opening builds it as before.
// Not when the start shows the calendar's saved week (saved-week-picture.js, run before this):
// that moment could come before the picture's first frame and hold it back; the store's opening,
// which the picture does not wait for, builds the collator then.
// A block of its own: this script shares the page's global names.
{
  const pictureFirst = document.getElementById('saved-week-picture') !== null;
  const buildCollator = () => 'a'.localeCompare('b');
  if (!pictureFirst && typeof requestIdleCallback === 'function') requestIdleCallback(buildCollator);
  else if (!pictureFirst) setTimeout(buildCollator, 0);
}
