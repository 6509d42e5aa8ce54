// Code that runs inside the page. Each function is sent to the browser as source text, so it
// may only use its arguments and what installBenchHelpers puts on window.__bench.

/**
 * Added with page.addInitScript before any page script runs: helpers to wait for what the
 * screen shows, a log of IndexedDB transactions, and (when `coldStart` is given) a watcher
 * that notes when the calendar first shows the expected week.
 */
export function installBenchHelpers(coldStart) {
  // after the next frame has been produced: a task queued from inside requestAnimationFrame
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  /** Resolves with { dom, frame } once `check()` holds: the time the DOM showed it and the next frame. */
  const whenShown = (check, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      let done = false;
      const test = () => {
        if (done) return;
        let ok = false;
        try {
          ok = Boolean(check());
        } catch {
          ok = false;
        }
        if (!ok) return;
        done = true;
        const dom = performance.now();
        observer.disconnect();
        clearTimeout(timer);
        nextFrame().then((frame) => resolve({ dom, frame }));
      };
      const observer = new MutationObserver(test);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        observer.disconnect();
        reject(new Error(`not shown within ${timeoutMs} ms`));
      }, timeoutMs);
      test();
    });

  const text = (el) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** What a time button shows: its name beside it is for screen readers only. */
  const shownTime = (button) => text(button?.querySelector('[aria-hidden="true"]') ?? button);

  /**
   * A button by its name: plain buttons carry their aria-label; Ionic moves it into the button's
   * shadow root; look in both places, then at the text.
   */
  const buttonNamed = (root, name) =>
    [...(root ?? document).querySelectorAll('ion-button, button')].find(
      (button) =>
        button.getAttribute('aria-label') === name ||
        button.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label') === name ||
        text(button) === name,
    ) ?? null;

  const CALENDAR = {
    screen: 'app-time-input',
    title: 'ion-header ion-title',
    rows: 'ion-content [role="group"]',
    times: 'app-start-and-end-time',
  };
  /** What the calendar shows: its title, its day rows and every entry's start-end, sorted. */
  const calendar = (parts = CALENDAR) => {
    const screen = document.querySelector(parts.screen);
    if (!screen) return null;
    return {
      title: text(screen.querySelector(parts.title)),
      rows: screen.querySelectorAll(parts.rows).length,
      spans: [...screen.querySelectorAll(parts.times)]
        .map((control) => [...control.querySelectorAll('ion-button, button')].map(shownTime).join('-'))
        .sort()
        .join(' '),
    };
  };
  const shows = (shown, expected) =>
    Boolean(shown) && shown.title === expected.title && shown.rows === 7 && shown.spans === expected.spans;
  const calendarShows = (expected) => shows(calendar(), expected);
  /**
   * The week as last drawn, which the start shows until the calendar draws it (no roles: it is a
   * picture); as the page's early script draws it, or as an Angular component, the way builds
   * before it did (a base build).
   */
  const savedWeekShows = (expected) =>
    shows(
      calendar({ screen: '#saved-week-picture', title: '.picture-title', rows: '.week > .day', times: '.times' }),
      expected,
    ) || shows(calendar({ ...CALENDAR, screen: 'app-saved-week', rows: 'ion-content .week > .day' }), expected);

  // every IndexedDB transaction with its start and completion, to see the store's own work
  const idb = { log: [] };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    const entry = {
      db: this.name,
      stores: [...tx.objectStoreNames],
      mode: tx.mode,
      start: performance.now(),
      end: null,
    };
    idb.log.push(entry);
    const end = () => (entry.end = performance.now());
    tx.addEventListener('complete', end);
    tx.addEventListener('abort', end);
    tx.addEventListener('error', end);
    return tx;
  };

  /**
   * Waits until the store has had no open transaction for `quietMs` (the floor database aside);
   * returns the transactions seen since log index `from`.
   */
  const storeQuiet = async (from, since, quietMs) => {
    const work = () => idb.log.slice(from).filter((tx) => tx.db !== 'bench-floor');
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, quietMs));
      const seen = work();
      const busy = seen.some((tx) => tx.end === null);
      const last = Math.max(since, ...seen.map((tx) => tx.end ?? performance.now()));
      if (!busy && performance.now() - last >= quietMs) return seen;
    }
  };

  window.__bench = {
    nextFrame,
    whenShown,
    buttonNamed,
    shownTime,
    calendar,
    calendarShows,
    idb,
    storeQuiet,
    coldStart: null,
  };

  // the minimal app: its seven rows and title
  const minimalShows = () =>
    document.querySelectorAll('app-week ion-row[role="group"]').length === 7 &&
    text(document.querySelector('app-week ion-title')).startsWith('Minimal week');

  // the JS heap (precise with --enable-precise-memory-info): when the first screen shows, and the
  // highest value seen between tasks from then on, until heapFigures() is called
  const memory = { shown: null, peak: 0, timer: null };
  const heap = () => performance.memory?.usedJSHeapSize ?? null;
  window.__bench.memory = memory;
  window.__bench.heap = heap;

  if (coldStart) {
    const shown = coldStart.minimal ? minimalShows : () => calendarShows(coldStart);
    // the week first in sight: the calendar, or its copy from the last start
    const seen = coldStart.minimal ? minimalShows : () => calendarShows(coldStart) || savedWeekShows(coldStart);
    window.__bench.firstSight = whenShown(seen, coldStart.timeoutMs).catch(() => null);
    window.__bench.coldStart = whenShown(shown, coldStart.timeoutMs).then(
      (shown) => {
        memory.shown = heap();
        memory.peak = memory.shown ?? 0;
        memory.timer = setInterval(() => (memory.peak = Math.max(memory.peak, heap() ?? 0)), 2);
        return { ...shown };
      },
      (error) => ({ error: String(error), shown: calendar() }),
    );
  }
}

/** The empty page: when its first frame was produced, counted from navigation start. */
/** Until the page is at rest: no overlay shown, no store transaction for `quietMs`. */
export async function settle({ quietMs }) {
  const bench = window.__bench;
  // an indicator hidden before it was shown stays in the document with this class
  const OVERLAYS = ['ion-loading', 'ion-modal', 'ion-popover', 'ion-alert', 'ion-toast']
    .map((tag) => `${tag}:not(.overlay-hidden)`)
    .join(', ');
  await bench.whenShown(() => !document.querySelector(OVERLAYS));
  await bench.storeQuiet(0, performance.now(), quietMs);
  await bench.nextFrame();
}

export async function emptyPageShown() {
  const frame = await window.__bench.whenShown(() => document.body);
  const nav = performance.getEntriesByType('navigation')[0];
  return { frame: frame.frame, load: nav?.loadEventEnd ?? null };
}

/** Cold start: calendar shown, start-up marks and load events, all from navigation start. */
export async function coldStartFigures() {
  const shown = await window.__bench.coldStart;
  const seen = await window.__bench.firstSight;
  const nav = performance.getEntriesByType('navigation')[0];
  const marks = Object.fromEntries(
    performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('startup:'))
      .map((mark) => [mark.name.slice('startup:'.length), mark.startTime]),
  );
  return {
    ...shown,
    seen: seen?.frame ?? null,
    domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
    load: nav?.loadEventEnd ?? null,
    marks,
  };
}

/** The heap figures taken since the first screen. */
export function heapFigures() {
  const { memory } = window.__bench;
  clearInterval(memory.timer);
  memory.peak = Math.max(memory.peak, window.__bench.heap() ?? 0);
  return { shown: memory.shown, peak: memory.peak };
}

export function heapNow() {
  return window.__bench.heap();
}

/** Whether a service worker answered the page's own request (a worker that takes the page over later does not count). */
export function serviceWorkerControls() {
  return (performance.getEntriesByType('navigation')[0]?.workerStart ?? 0) > 0;
}

/** How many of the files the service worker prefetches, as the build's ngsw.json lists them, it does not keep yet. */
export async function workerFilesMissing() {
  const manifest = await (await fetch('/ngsw.json?ngsw-bypass')).json();
  const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  let missing = 0;
  for (const url of urls) if (!(await caches.match(url))) missing++;
  return missing;
}

/** Until the calendar's header shows the balance, which comes from the full read of the entries. */
export async function balanceShown() {
  const bench = window.__bench;
  const start = performance.now();
  await bench.whenShown(
    () => (document.querySelector('app-time-input app-balance-badge .value')?.textContent ?? '').trim() !== '',
    60000,
  );
  return performance.now() - start;
}

/** The minimal app: taps a header button and waits for the frame that shows its new title. */
export async function minimalSwitch({ button }) {
  const bench = window.__bench;
  const target = bench.buttonNamed(document.querySelector('app-week ion-header'), button);
  if (!target) throw new Error(`no button "${button}"`);
  const title = () => (document.querySelector('app-week ion-title')?.textContent ?? '').trim();
  const before = title();
  const start = performance.now();
  target.click();
  const shown = await bench.whenShown(() => title() !== before);
  return { ms: shown.frame - start, dom: shown.dom - start };
}

/** Taps a header button of the calendar and waits for the expected week. */
export async function switchWeek({ button, expected }) {
  const bench = window.__bench;
  const target = bench.buttonNamed(document.querySelector('app-time-input ion-header'), button);
  if (!target) throw new Error(`no button "${button}"`);
  const start = performance.now();
  target.click();
  const shown = await bench.whenShown(() => bench.calendarShows(expected));
  // an indicator on the page when the week is shown covers it
  const loading = Boolean(document.querySelector('ion-loading:not(.overlay-hidden)'));
  return { ms: shown.frame - start, dom: shown.dom - start, loading };
}

/**
 * With the time dialog open and filled in: taps "Ok", waits for the calendar to show the new
 * start, then for the store to finish its work (the save, and a new read if the live query
 * runs again) and the frame after it.
 */
export async function confirmPickedTime({ shownStart, quietMs }) {
  const bench = window.__bench;
  const modal = [...document.querySelectorAll('ion-modal')].at(-1);
  const ok = bench.buttonNamed(modal, 'Ok');
  if (!ok) throw new Error('no "Ok" button in the time dialog');
  let dialogClosed = null;
  modal.addEventListener('ionModalDidDismiss', () => (dialogClosed = performance.now()), { once: true });
  const first = bench.idb.log.length;
  const start = performance.now();
  ok.click();
  const starts = () =>
    [...document.querySelectorAll('app-time-input app-start-and-end-time')].map((control) =>
      bench.shownTime(control.querySelector('ion-button, button')),
    );
  const shown = await bench.whenShown(() => starts().includes(shownStart));
  const work = await bench.storeQuiet(first, start, quietMs);
  const writes = work.filter((tx) => tx.mode === 'readwrite');
  const lastEnd = Math.max(start, ...work.map((tx) => tx.end));
  return {
    shown: shown.frame - start,
    stored: writes.length ? Math.max(...writes.map((tx) => tx.end)) - start : null,
    storeDone: lastEnd - start,
    transactions: work.map((tx) => ({
      mode: tx.mode,
      stores: tx.stores,
      start: tx.start - start,
      end: tx.end - start,
    })),
    dialogClosed: dialogClosed === null ? null : dialogClosed - start,
  };
}

/**
 * Taps a button of today's row ("+" or "Start now") and waits until the row shows one entry more;
 * the button's name is its aria-label or its text.
 */
export async function tapInTodaysRow({ button }) {
  const bench = window.__bench;
  const row = document.querySelector('app-time-input [aria-current="date"]');
  const target = bench.buttonNamed(row, button);
  if (!target) throw new Error(`no button "${button}" in today's row`);
  const count = () => row.querySelectorAll('[role="listitem"]').length;
  const before = count();
  const start = performance.now();
  target.click();
  const shown = await bench.whenShown(() => count() === before + 1);
  return { ms: shown.frame - start, dom: shown.dom - start };
}

/**
 * Taps the statistics button; notes when the week's expected, real and gap figures are on the
 * screen (the week's table: its one row has three cells of hours) and when the three charts show
 * their figures (each chart's label names them).
 */
export async function openStatistics({ button, weekCategory }) {
  const bench = window.__bench;
  const target = bench.buttonNamed(document.querySelector('app-time-input ion-header'), button);
  if (!target) throw new Error(`no button "${button}"`);
  const start = performance.now();
  target.click();
  const weekFigures = () =>
    [...document.querySelectorAll('app-statistics-week table')].some((table) => {
      const row = [...table.querySelectorAll('tbody tr')].find(
        (tr) => (tr.querySelector('th')?.textContent ?? '').trim() === weekCategory,
      );
      return (
        Boolean(row) && [...row.querySelectorAll('td')].filter((td) => /\d/.test(td.textContent ?? '')).length === 3
      );
    });
  const labels = () =>
    [...document.querySelectorAll('app-statistics-week canvas')].map((c) => c.getAttribute('aria-label') ?? '');
  // Chart.js sets the canvas's box sizing when it takes the canvas over
  const chartsDrawn = () => {
    const canvases = [...document.querySelectorAll('app-statistics-week canvas')];
    const texts = labels();
    return (
      texts.length === 3 &&
      texts.every((t) => t.includes(':')) &&
      canvases.every((canvas) => canvas.style.boxSizing === 'border-box')
    );
  };
  const [figures, charts] = await Promise.all([bench.whenShown(weekFigures), bench.whenShown(chartsDrawn)]);
  return { ms: charts.frame - start, figures: figures.frame - start, dom: charts.dom - start, labels: labels() };
}

/** With the view list open: taps the option and waits until all three charts show new figures. */
export async function switchStatisticsView({ option, before }) {
  const bench = window.__bench;
  const popover = [...document.querySelectorAll('ion-popover')].at(-1);
  const named = (selector) =>
    [...(popover?.querySelectorAll(selector) ?? [])].find((el) => (el.textContent ?? '').trim() === option);
  const target = named('ion-radio') ?? named('button') ?? named('ion-item');
  if (!target) throw new Error(`no option "${option}"`);
  const start = performance.now();
  target.click();
  const labels = () =>
    [...document.querySelectorAll('app-statistics-week canvas')].map((c) => c.getAttribute('aria-label') ?? '');
  const shown = await bench.whenShown(() => {
    const texts = labels();
    return texts.length === 3 && texts.every((t, i) => t.includes(':') && t !== before[i]);
  });
  return { ms: shown.frame - start, dom: shown.dom - start, labels: labels() };
}

/** The floor: the week's records read with one plain index lookup on [year, week] (or [year, month]). */
export async function floorLookups({ year, week, month, runs }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('bench-floor');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const lookup = (index, key) =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      const request = db.transaction('timeinput').objectStore('timeinput').index(index).getAll(key);
      request.onsuccess = () => resolve({ ms: performance.now() - start, count: request.result.length });
      request.onerror = () => reject(request.error);
    });
  const weekRuns = [];
  const monthRuns = [];
  for (let i = 0; i < runs; i++) {
    weekRuns.push(await lookup('year_week', [year, week]));
    monthRuns.push(await lookup('year_month', [year, month]));
  }
  db.close();
  return { week: weekRuns, month: monthRuns };
}
