// bench: `npm run bench` and `bench:balance`: start, week switch, statistics, memory, backup, holidays, Lighthouse.
// Backup and restore of stores of 1 000 and 50 000 time entries, through the backup screen of
// the production build in headless Chromium: from the tap on "Make a backup" to the file being
// handed over; from the file picked to the summary (read and checked); from the tap on "Replace"
// to the end of the restore, into an empty store (a new phone) and over the same data. Beside them
// the floor: the same entries written straight into a plain IndexedDB database with the store's
// own indexes, 2 000 per transaction, with the same (default) durability as the restore's
// batches, and read back with one getAll; and, in the first round, the same without any
// index, what this machine's IndexedDB needs for the records alone. Each floor runs in a browser
// profile of its own, fresh like the one the restore into an empty store runs in: writes made
// just before in the same profile slow the next ones down. The floor is measured just before and
// just after each round's restores into an empty store, and each restore is set against the mean
// of the two: the machine's load drifts from minute to minute, so the ratios of the rounds (and
// their median) say more than a ratio of medians taken across all of them. The check (file picked →
// summary) is also timed by the page itself, from the file input's change to the first frame that
// shows the summary, in three parts: until the file's text is handed to the check worker (the file
// read, the worker started unless it was ready), until the worker's first answer (the check
// itself), and until the summary shows (the records handed over, the dialog); Playwright's own wait
// for the summary polls less and less often. During each restore the page notes its long tasks
// (over 50 ms, by a PerformanceObserver) and how long the progress bar went without moving, for the
// check (file picked → summary) and the replace (Replace → done).
// With a second build (run.mjs's base, or BENCH_BASE_DIST when run alone), each round also
// restores the same file into an empty store with that build, the two in turns (the first of
// them alternating from round to round), so the before and after share the machine's noise.
// Called by run.mjs; `node bench/backup.mjs` runs it alone against an existing build.
//
// Environment (optional): BENCH_BACKUP_SIZES ("1000,50000"), BENCH_BACKUP_RUNS (5), BENCH_DIST,
// BENCH_BASE_DIST (alone only: the build to measure beside it).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, watchErrors } from './browser.mjs';
import { buildSeedScript } from './build-seed.mjs';
import { seedStore } from './seed-store.mjs';
import { serve } from './serve.mjs';
import { cell, ratio, summarize, table } from './summary.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const TIMEOUT = 120000;

async function measureRun({ userDataDir, appUrl, en, size }) {
  const context = await launch(userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await page.goto(`${appUrl}/backup`);
    await page.getByRole('button', { name: en.BACKUP_MAKE }).waitFor({ timeout: TIMEOUT });

    const downloading = page.waitForEvent('download', { timeout: TIMEOUT });
    const backupStart = Date.now();
    await page.getByRole('button', { name: en.BACKUP_MAKE }).click();
    const download = await downloading;
    const backupMs = Date.now() - backupStart;
    const text = readFileSync(await download.path(), 'utf8');
    const count = JSON.parse(text).header.collections.timeinput.count;
    if (count !== size) throw new Error(`the backup holds ${count} entries, the store ${size}`);

    const file = { path: `${userDataDir}-${download.suggestedFilename()}`, text };
    writeFileSync(file.path, text);
    // over the same store: the file matches what is stored, little is written
    const same = await restore(page, en, size, file);
    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    return { backupMs, same, bytes: Buffer.byteLength(text), file };
  } finally {
    await context.close();
  }
}

/** A new phone: the same file restored into a profile with an empty store. */
async function restoreOnEmptyStore({ appUrl, en, size, file }) {
  return inFreshProfile(appUrl, en, (page) => restore(page, en, size, file));
}

/**
 * The floor with the store's indexes, each in a fresh profile where the app has just created its
 * empty store; with `bare`, also the same without any index.
 */
async function floors({ appUrl, en, file, bare }) {
  const entries = JSON.parse(file.text).records.timeinput;
  const indexed = await inFreshProfile(appUrl, en, (page) =>
    page.evaluate(floorWriteAndRead, { entries, indexed: true }),
  );
  if (!bare) return { indexed };
  return {
    indexed,
    bare: await inFreshProfile(appUrl, en, (page) => page.evaluate(floorWriteAndRead, { entries, indexed: false })),
  };
}

/** Runs `measure` on the backup screen of the app in a new browser profile, then throws the profile away. */
async function inFreshProfile(appUrl, en, measure) {
  const userDataDir = mkdtempSync(join(tmpdir(), `bench-backup-empty-`));
  const context = await launch(userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await page.goto(`${appUrl}/backup`);
    await page.getByLabel(en.RESTORE_PICK).waitFor({ timeout: TIMEOUT });
    const result = await measure(page);
    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    return result;
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * In the page: the entries, with the bookkeeping fields the store adds, put into a database of
 * their own whose object store has the key of the store's entry table, and its indexes when
 * `indexed`, 2 000 per transaction; then all read back with one getAll. Returns both times in ms.
 */
async function floorWriteAndRead({ entries, indexed }) {
  const request = (r) =>
    new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
  const done = (tx) =>
    new Promise((resolve, reject) => ((tx.oncomplete = resolve), (tx.onerror = () => reject(tx.error))));
  const stores = await indexedDB.databases();
  const entryDb = stores.find(({ name }) => name.endsWith('--timeinput'));
  const source = await request(indexedDB.open(entryDb.name));
  const table = source.transaction('docs').objectStore('docs');
  const shape = {
    keyPath: table.keyPath,
    indexes: indexed ? [...table.indexNames].map((name) => ({ name, keyPath: table.index(name).keyPath })) : [],
  };
  source.close();
  const opening = indexedDB.open('bench-floor-restore');
  opening.onupgradeneeded = () => {
    const store = opening.result.createObjectStore('docs', { keyPath: shape.keyPath });
    for (const { name, keyPath } of shape.indexes) store.createIndex(name, keyPath);
  };
  const db = await request(opening);
  const now = Date.now();
  const docs = entries.map((entry, i) => ({
    ...entry,
    _deleted: '0',
    _rev: '1-floor',
    _attachments: {},
    _meta: { lwt: now + i },
  }));
  const writeStart = performance.now();
  for (let start = 0; start < docs.length; start += 2000) {
    const tx = db.transaction('docs', 'readwrite');
    const store = tx.objectStore('docs');
    for (const doc of docs.slice(start, start + 2000)) store.put(doc);
    await done(tx);
  }
  const writeMs = performance.now() - writeStart;
  const readStart = performance.now();
  const read = await request(db.transaction('docs').objectStore('docs').getAll());
  const readMs = performance.now() - readStart;
  db.close();
  await request(indexedDB.deleteDatabase('bench-floor-restore'));
  if (read.length !== entries.length)
    throw new Error(`the floor database holds ${read.length} of ${entries.length} entries`);
  return { writeMs, readMs };
}

/**
 * Picks the file, waits for the summary (file read and checked), taps Replace and waits for the end.
 * Meanwhile the page notes its long tasks (a `PerformanceObserver` of 'longtask') and, at each
 * frame, whether the progress bar moved: its value or its kind changed, it appeared or went. The
 * restore's time is the page's own, from the tap on Replace to the first frame that shows the
 * toast saying it is done: Playwright's polling, up to half a second late, is not in it.
 */
async function restore(page, en, size, file) {
  const done = en.RESTORE_DONE.replace(/\{\{\s*\w+\s*\}\}/, String(size));
  await page.evaluate(watchResponsiveness, { done, summaryTitle: en.RESTORE_SUMMARY_TITLE });
  const checkStart = Date.now();
  const checkAt = await pageNow(page);
  // by path: a buffer would be turned into a file by a script in the page, a long task of its own
  await page.getByLabel(en.RESTORE_PICK).setInputFiles(file.path);
  const summary = page.getByRole('alertdialog', { name: en.RESTORE_SUMMARY_TITLE });
  await summary.waitFor({ timeout: TIMEOUT });
  const checkMs = Date.now() - checkStart;

  const replaceAt = await pageNow(page);
  await summary.getByRole('button', { name: en.RESTORE_REPLACE, exact: true }).click();
  const progressShown = await page
    .getByRole('status')
    .filter({ hasText: en.RESTORE_WORKING })
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  await page.getByText(done).waitFor({ timeout: TIMEOUT });
  // Playwright may see the toast before the page's next frame has noted it
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const watched = await page.evaluate(() => window.benchRestoreWatch.stop());
  const tapAt = watched.clicks.findLast((at) => at >= replaceAt);
  if (tapAt === undefined || watched.doneAt === null) {
    const toasts = await page.evaluate(() =>
      [...document.querySelectorAll('ion-toast')].map((toast) => `${toast.className}: ${toast.message}`),
    );
    throw new Error(`the tap on Replace (${watched.clicks}) or the end (${watched.doneAt}; ${toasts}) was not seen`);
  }
  const { pickedAt, postedAt, answeredAt, summaryAt } = watched.check;
  if ([pickedAt, postedAt, answeredAt, summaryAt].includes(null)) {
    throw new Error(`a step of the check was not seen: ${JSON.stringify(watched.check)}`);
  }
  return {
    checkMs,
    checkSteps: {
      pageMs: summaryAt - pickedAt,
      toWorkerMs: postedAt - pickedAt,
      workerMs: answeredAt - postedAt,
      toSummaryMs: summaryAt - answeredAt,
    },
    restoreMs: watched.doneAt - tapAt,
    progressShown,
    check: responsiveness(watched, checkAt, replaceAt),
    replace: responsiveness(watched, replaceAt, watched.stoppedAt),
  };
}

function pageNow(page) {
  return page.evaluate(() => performance.now());
}

/**
 * In the page: starts noting long tasks, the progress bar's moves, the taps, the check's steps (the
 * file input's change, the first message to a worker after it, that worker's first answer, the
 * first frame that shows the summary titled `summaryTitle`) and the first frame with a toast that
 * says `done`, until `benchRestoreWatch.stop()`.
 */
function watchResponsiveness({ done, summaryTitle }) {
  const watch = { longTasks: [], moves: [], clicks: [], doneAt: null, stopped: false };
  const check = { pickedAt: null, postedAt: null, answeredAt: null, summaryAt: null };
  const onClick = (event) => watch.clicks.push(event.timeStamp);
  document.addEventListener('click', onClick, true);
  const onChange = (event) => {
    if (check.pickedAt === null && event.target instanceof HTMLInputElement && event.target.type === 'file')
      check.pickedAt = event.timeStamp;
  };
  document.addEventListener('change', onChange, true);
  // the check worker may be started before the watch (as the screen opens): its first message is the check
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    if (check.pickedAt !== null && check.postedAt === null) {
      check.postedAt = performance.now();
      this.addEventListener('message', () => (check.answeredAt ??= performance.now()), { once: true });
    }
    return post.apply(this, args);
  };
  const observer = new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) watch.longTasks.push({ start: startTime, duration });
  });
  observer.observe({ type: 'longtask' });
  let last = null;
  const frame = (time) => {
    const bar = document.querySelector('ion-progress-bar');
    const shown = bar ? `${bar.type}:${bar.value}` : null;
    if (shown !== last) watch.moves.push({ at: time, shown });
    last = shown;
    const toasts = [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')];
    if (watch.doneAt === null && toasts.some((toast) => String(toast.message ?? '').includes(done)))
      watch.doneAt = time;
    if (
      check.summaryAt === null &&
      [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')].some((alert) => alert.header === summaryTitle)
    )
      check.summaryAt = time;
    if (!watch.stopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  watch.stop = () => {
    for (const { startTime, duration } of observer.takeRecords()) watch.longTasks.push({ start: startTime, duration });
    observer.disconnect();
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('change', onChange, true);
    Worker.prototype.postMessage = post;
    watch.stopped = true;
    const { longTasks, moves, clicks, doneAt } = watch;
    return { longTasks, moves, clicks, doneAt, check, stoppedAt: performance.now() };
  };
  window.benchRestoreWatch = watch;
}

/**
 * Between `from` and `to` (page time): the long tasks' count and longest; the time until the
 * progress bar showed (the confirmation closing first); and the longest time it went without
 * moving, from its first showing to the moment it went away (the restore's end).
 */
function responsiveness({ longTasks, moves }, from, to) {
  const tasks = longTasks.filter(({ start }) => start >= from && start < to).map(({ duration }) => duration);
  const inside = moves.filter(({ at }) => at > from && at <= to);
  const first = inside.findIndex(({ shown }) => shown !== null);
  const last = inside.findLastIndex(({ shown }) => shown === null);
  const times = first < 0 ? [from, to] : inside.slice(first, last > first ? last + 1 : undefined).map(({ at }) => at);
  if (first >= 0 && last <= first) times.push(to);
  let longestGap = 0;
  for (let i = 1; i < times.length; i++) longestGap = Math.max(longestGap, times[i] - times[i - 1]);
  return {
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    barShownAfter: first < 0 ? to - from : inside[first].at - from,
    longestGap,
    moves: times.length - 1,
  };
}

/**
 * Seeds each size once, then measures `runs` backups and restores on it; returns the figures by
 * size. With `base` ({ url, dist }), each round restores into an empty store with it as well.
 */
export async function benchBackup({ appUrl, base = null, seedScript, sizes, runs }) {
  const dist = resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser'));
  const en = JSON.parse(readFileSync(join(dist, 'assets/i18n/en.json'), 'utf8'));
  const baseEn = base && JSON.parse(readFileSync(join(base.dist, 'assets/i18n/en.json'), 'utf8'));
  const figures = [];
  for (const size of sizes) {
    const userDataDir = mkdtempSync(join(tmpdir(), `bench-backup-${size}-`));
    try {
      await seedStore({ userDataDir, appUrl, seedScript, entries: size });
      const results = [];
      for (let run = 1; run <= runs; run++) {
        const result = await measureRun({ userDataDir, appUrl, en, size });
        // the floor just before and just after this round's restores into an empty store: each
        // restore is set against the floor of its own minutes, the machine's load drifting
        const before = await floors({ appUrl, en, file: result.file, bare: run === 1 });
        const empty = () => restoreOnEmptyStore({ appUrl, en, size, file: result.file });
        const baseEmpty = () => restoreOnEmptyStore({ appUrl: base.url, en: baseEn, size, file: result.file });
        if (!base) result.empty = await empty();
        else if (run % 2 === 1) [result.empty, result.baseEmpty] = [await empty(), await baseEmpty()];
        else [result.baseEmpty, result.empty] = [await baseEmpty(), await empty()];
        const after = await floors({ appUrl, en, file: result.file, bare: false });
        result.floor = {
          indexed: {
            writeMs: (before.indexed.writeMs + after.indexed.writeMs) / 2,
            readMs: (before.indexed.readMs + after.indexed.readMs) / 2,
          },
          writesMs: [before.indexed.writeMs, after.indexed.writeMs],
          bare: before.bare,
        };
        result.ratio = result.empty.restoreMs / result.floor.indexed.writeMs;
        if (result.baseEmpty) result.baseRatio = result.baseEmpty.restoreMs / result.floor.indexed.writeMs;
        rmSync(result.file.path, { force: true });
        delete result.file;
        results.push(result);
        const { check, replace } = result.empty;
        const [floorBefore, floorAfter] = result.floor.writesMs.map((ms) => ms.toFixed(0));
        process.stdout.write(
          `  backup ${size}: run ${run}/${runs}: backup ${result.backupMs} ms, restore over the same data ` +
            `${result.same.restoreMs} ms, into an empty store ${result.empty.restoreMs} ms (${result.ratio.toFixed(3)}× ` +
            `the floor); floor: write ${floorBefore} ms before, ${floorAfter} ms after` +
            (result.floor.bare ? ` (no index: ${result.floor.bare.writeMs.toFixed(0)} ms)` : '') +
            `, read ${result.floor.indexed.readMs.toFixed(0)} ms; into an empty store: check ${check.longTasks} long ` +
            `tasks, longest ${check.longestTask.toFixed(0)} ms; replace ${replace.longTasks} long tasks, longest ` +
            `${replace.longestTask.toFixed(0)} ms, progress gap ${replace.longestGap.toFixed(0)} ms ` +
            `(${replace.moves} moves); over the same data: longest task ${result.same.replace.longestTask.toFixed(0)} ` +
            `ms, progress gap ${result.same.replace.longestGap.toFixed(0)} ms` +
            `; into an empty store: ${checkLine(result.empty)}; over the same data: ${checkLine(result.same)}` +
            (result.baseEmpty
              ? `; base into an empty store ${result.baseEmpty.restoreMs} ms (${result.baseRatio.toFixed(3)}×), ` +
                `${checkLine(result.baseEmpty)}, ` +
                `longest task ${result.baseEmpty.replace.longestTask.toFixed(0)} ms, progress gap ` +
                `${result.baseEmpty.replace.longestGap.toFixed(0)} ms`
              : '') +
            '\n',
        );
      }
      figures.push({
        size,
        bytes: results[0].bytes,
        progressShown: results.every((r) => r.empty.progressShown),
        backup: summarize(results.map((r) => r.backupMs)),
        check: summarize(results.map((r) => r.empty.checkMs)),
        ...checkStepFigures(
          'empty',
          results.map((r) => r.empty),
        ),
        restoreEmpty: summarize(results.map((r) => r.empty.restoreMs)),
        restoreSame: summarize(results.map((r) => r.same.restoreMs)),
        floorWrite: summarize(results.map((r) => r.floor.indexed.writeMs)),
        floorBareWrite: summarize(results.filter((r) => r.floor.bare).map((r) => r.floor.bare.writeMs)),
        roundRatio: summarize(results.map((r) => r.ratio)),
        floorRead: summarize(results.map((r) => r.floor.indexed.readMs)),
        ...responsivenessFigures(
          'empty',
          results.map((r) => r.empty),
        ),
        ...responsivenessFigures(
          'same',
          results.map((r) => r.same),
        ),
        ...(base && {
          baseRestoreEmpty: summarize(results.map((r) => r.baseEmpty.restoreMs)),
          baseRoundRatio: summarize(results.map((r) => r.baseRatio)),
          // each round's own: this build's restore over the base's, the two a minute apart
          roundVsBase: summarize(results.map((r) => r.empty.restoreMs / r.baseEmpty.restoreMs)),
          baseCheck: summarize(results.map((r) => r.baseEmpty.checkMs)),
          checkVsBase: summarize(results.map((r) => r.empty.checkSteps.pageMs / r.baseEmpty.checkSteps.pageMs)),
          ...checkStepFigures(
            'baseEmpty',
            results.map((r) => r.baseEmpty),
          ),
          ...responsivenessFigures(
            'baseEmpty',
            results.map((r) => r.baseEmpty),
          ),
        }),
      });
    } finally {
      rmSync(userDataDir, { recursive: true, force: true });
    }
  }
  return figures;
}

function checkLine({ checkMs, checkSteps: { pageMs, toWorkerMs, workerMs, toSummaryMs } }) {
  const ms = (value) => value.toFixed(0);
  return (
    `check ${checkMs} ms, the page's own ${ms(pageMs)} ms (${ms(toWorkerMs)} to the worker, ${ms(workerMs)} in it, ` +
    `${ms(toSummaryMs)} to the summary)`
  );
}

function checkStepFigures(prefix, restores) {
  const figure = (name) => summarize(restores.map((r) => r.checkSteps[name]));
  return {
    [`${prefix}CheckPage`]: figure('pageMs'),
    [`${prefix}CheckToWorker`]: figure('toWorkerMs'),
    [`${prefix}CheckWorker`]: figure('workerMs'),
    [`${prefix}CheckToSummary`]: figure('toSummaryMs'),
  };
}

function responsivenessFigures(prefix, restores) {
  const figure = (phase, name) => summarize(restores.map((r) => r[phase][name]));
  return {
    [`${prefix}CheckLongTasks`]: figure('check', 'longTasks'),
    [`${prefix}CheckLongestTask`]: figure('check', 'longestTask'),
    [`${prefix}LongTasks`]: figure('replace', 'longTasks'),
    [`${prefix}LongestTask`]: figure('replace', 'longestTask'),
    [`${prefix}LongestGap`]: figure('replace', 'longestGap'),
    [`${prefix}BarShownAfter`]: figure('replace', 'barShownAfter'),
  };
}

export function reportBackup(figures) {
  if (figures.length === 0) return;
  const header = ['ms, median (min–max)', ...figures.map((f) => `${f.size.toLocaleString('en-US')} entries`)];
  console.log('\nBackup and restore (backup screen; goals at 50 000: backup 2 s, restore ≤ 1.1× the floor write)\n');
  console.log(
    table(header, [
      ['backup: tap → file handed over', ...figures.map((f) => cell(f.backup))],
      ['restore: file picked → summary shown (read, checked)', ...figures.map((f) => cell(f.check))],
      ["  the same, the page's own: file input changed → summary drawn", ...figures.map((f) => cell(f.emptyCheckPage))],
      ['  of it: → text handed to the check worker', ...figures.map((f) => cell(f.emptyCheckToWorker))],
      ["  of it: → the worker's first answer (the check)", ...figures.map((f) => cell(f.emptyCheckWorker))],
      ['  of it: → summary drawn (records handed over)', ...figures.map((f) => cell(f.emptyCheckToSummary))],
      ['restore into an empty store: Replace → done', ...figures.map((f) => cell(f.restoreEmpty))],
      ['restore over the same data: Replace → done', ...figures.map((f) => cell(f.restoreSame))],
      ['floor: entries put into plain IndexedDB', ...figures.map((f) => cell(f.floorWrite))],
      ['floor: the same with no index at all (first round)', ...figures.map((f) => cell(f.floorBareWrite))],
      ['floor: entries read with one getAll', ...figures.map((f) => cell(f.floorRead))],
      ['restore into an empty store ÷ floor write', ...figures.map((f) => ratio(f.restoreEmpty, f.floorWrite))],
      ['the same, each round ÷ its own floor (median, min–max)', ...figures.map((f) => times(f.roundRatio))],
      ['backup ÷ floor read', ...figures.map((f) => ratio(f.backup, f.floorRead))],
      ['file size', ...figures.map((f) => `${(f.bytes / 1024 / 1024).toFixed(2)} MiB`)],
      ['progress shown (empty store)', ...figures.map((f) => (f.progressShown ? 'yes' : 'no'))],
      ['empty store, check: long tasks (> 50 ms)', ...figures.map((f) => cell(f.emptyCheckLongTasks))],
      ['empty store, check: longest task (goal 100)', ...figures.map((f) => cell(f.emptyCheckLongestTask))],
      ['empty store, replace: long tasks (> 50 ms)', ...figures.map((f) => cell(f.emptyLongTasks))],
      ['empty store, replace: longest task (goal 100)', ...figures.map((f) => cell(f.emptyLongestTask))],
      ['empty store, replace: Replace → progress bar shown', ...figures.map((f) => cell(f.emptyBarShownAfter))],
      ['empty store, replace: longest progress gap (goal 250)', ...figures.map((f) => cell(f.emptyLongestGap))],
      ['same data, check: longest task (goal 100)', ...figures.map((f) => cell(f.sameCheckLongestTask))],
      ['same data, replace: longest task (goal 100)', ...figures.map((f) => cell(f.sameLongestTask))],
      ['same data, replace: longest progress gap (goal 250)', ...figures.map((f) => cell(f.sameLongestGap))],
    ]),
  );
  if (!figures[0].baseRestoreEmpty) return;
  console.log('\nRestore into an empty store, the base build in the same rounds\n');
  console.log(
    table(header, [
      ['base: Replace → done', ...figures.map((f) => cell(f.baseRestoreEmpty))],
      ['this build: Replace → done', ...figures.map((f) => cell(f.restoreEmpty))],
      ['base ÷ floor write', ...figures.map((f) => ratio(f.baseRestoreEmpty, f.floorWrite))],
      ['this build ÷ floor write', ...figures.map((f) => ratio(f.restoreEmpty, f.floorWrite))],
      ['base, each round ÷ its own floor', ...figures.map((f) => times(f.baseRoundRatio))],
      ['this build, each round ÷ its own floor', ...figures.map((f) => times(f.roundRatio))],
      ['this build ÷ base, each round', ...figures.map((f) => times(f.roundVsBase))],
      ['this build ÷ base', ...figures.map((f) => ratio(f.restoreEmpty, f.baseRestoreEmpty))],
      ['base: file picked → summary shown', ...figures.map((f) => cell(f.baseCheck))],
      ['this build: file picked → summary shown', ...figures.map((f) => cell(f.check))],
      ["base: the page's own, input changed → summary drawn", ...figures.map((f) => cell(f.baseEmptyCheckPage))],
      ['this build: the same', ...figures.map((f) => cell(f.emptyCheckPage))],
      ['base: of it, → text handed to the check worker', ...figures.map((f) => cell(f.baseEmptyCheckToWorker))],
      ["base: of it, → the worker's first answer", ...figures.map((f) => cell(f.baseEmptyCheckWorker))],
      ['base: of it, → summary drawn', ...figures.map((f) => cell(f.baseEmptyCheckToSummary))],
      ["this build ÷ base, the page's own check, each round", ...figures.map((f) => times(f.checkVsBase))],
      ['base: check, longest task', ...figures.map((f) => cell(f.baseEmptyCheckLongestTask))],
      ['base: replace, long tasks (> 50 ms)', ...figures.map((f) => cell(f.baseEmptyLongTasks))],
      ['base: replace, longest task', ...figures.map((f) => cell(f.baseEmptyLongestTask))],
      ['base: replace, longest progress gap', ...figures.map((f) => cell(f.baseEmptyLongestGap))],
    ]),
  );
}

/** Ratios as "median× (min–max)". */
function times(summary) {
  if (!summary?.n) return 'n/a';
  return `${summary.median.toFixed(3)}× (${summary.min.toFixed(3)}–${summary.max.toFixed(3)})`;
}

export function backupSizes() {
  return (process.env.BENCH_BACKUP_SIZES ?? '1000,50000').split(',').filter(Boolean).map(Number);
}

export function backupRuns() {
  return Number(process.env.BENCH_BACKUP_RUNS ?? 5);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser'));
  const app = await serve(dist, process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : null;
  const baseServer = baseDist ? await serve(baseDist) : null;
  try {
    reportBackup(
      await benchBackup({
        appUrl: app.url,
        base: baseServer && { url: baseServer.url, dist: baseDist },
        seedScript: await buildSeedScript(),
        sizes: backupSizes(),
        runs: backupRuns(),
      }),
    );
  } finally {
    await app.stop();
    await baseServer?.stop();
  }
}
