// npm run bench: seeds the app's store with 1 000 to 200 000 time entries and measures, in
// headless Chromium against the production build, the cold start, the week switch (to the week
// before, to a week just seen, to a week further away), the live refresh after a picked time and
// the opening of the statistics, beside three floors: an empty page, a plain IndexedDB index
// lookup, and a minimal Angular + Ionic tabs app (bench/minimal-app, built in the same run).
// Rounds are interleaved: each round measures every target once, each in a fresh browser, so
// the shared machine's noise falls on all of them alike. Then the one-off upgrade migration,
// and the size of what the build ships, chunk by chunk.
//
// Environment (all optional): BENCH_DIST (build folder), BENCH_PORT, BENCH_SIZES ("1000,50000"),
// BENCH_BASE_DIST (a second build, e.g. of main, measured in the same rounds as "base <size>"
// targets, for BENCH_BASE_SIZES, by default the same sizes),
// BENCH_RUNS, BENCH_MIGRATION_ENTRIES, BENCH_MIGRATION_RUNS, BENCH_LABEL (a name written into
// the results file), BENCH_BACKUP_SIZES ("1000,50000"; empty to skip backup and restore),
// BENCH_BACKUP_RUNS, BENCH_SYNC_SIZE (50000; empty to skip sync), BENCH_SYNC_RUNS,
// BENCH_LAZY_RUNS (5; 0 skips the lazy screens of a first visit, bench/lazy-screens.mjs), BENCH_LAZY_HOST.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupRuns, backupSizes, benchBackup, reportBackup } from './backup.mjs';
import { benchHolidays, holidayRuns, reportHolidays } from './holidays.mjs';
import { benchSync, reportSync, syncRuns, syncSize } from './sync.mjs';
import { launch, watchErrors } from './browser.mjs';
import { benchLazyScreens, lazyScreenRuns } from './lazy-screens.mjs';
import { benchLighthouse, reportLighthouse } from './lighthouse.mjs';
import { buildSeedScript } from './build-seed.mjs';
import { bundleSize } from './bundle-size.mjs';
import * as probe from './probes.mjs';
import { mondayOf, weekOf } from './seed-data.mjs';
import { seedStore, timeMigration } from './seed-store.mjs';
import { serve } from './serve.mjs';
import { cell, kib, ratio, summarize, table } from './summary.mjs';
import { clock, switchWeeks, weekView as shownWeek } from './week-switches.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const dist = resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser'));
const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : null;
const sizes = (process.env.BENCH_SIZES ?? '1000,50000,200000').split(',').map(Number);
const baseSizes = process.env.BENCH_BASE_SIZES ? process.env.BENCH_BASE_SIZES.split(',').map(Number) : sizes;
const runs = Number(process.env.BENCH_RUNS ?? 7);
const migrationEntries = Number(process.env.BENCH_MIGRATION_ENTRIES ?? 2000);
const migrationRuns = Number(process.env.BENCH_MIGRATION_RUNS ?? 3);
const label = process.env.BENCH_LABEL ?? '';
const QUIET_MS = 150;

const en = JSON.parse(readFileSync(join(dist, 'assets/i18n/en.json'), 'utf8'));
const TEXT = {
  current: en.A11Y_CURRENT_WEEK,
  statistics: en.A11Y_STATISTICS_WEEK,
  view: en.A11Y_STATISTICS_VIEW,
  estimated: en.ESTIMATED,
  tuesday: en.WEEK_2,
  weekCategory: en.WEEK,
  // the text's one parameter is the time, whatever its name
  start: (time) => en.A11Y_START_TIME.replace(/\{\{\s*\w+\s*\}\}/, time),
};

const two = (n) => String(n).padStart(2, '0');
const weekView = (records, week) => shownWeek(records, week, en);

/** A copy of a profile folder, so that every round starts from the same stored state. */
function copyProfile(from, to) {
  cpSync(from, to, { recursive: true, verbatimSymlinks: true });
  return to;
}

/** Until the page's service worker has taken the app's files in (Angular's worker reports its state). */
async function workerSettled(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (let i = 0; i < 300; i++) {
    const state = await page.evaluate(() =>
      fetch('ngsw/state')
        .then((r) => r.text())
        .catch(() => ''),
    );
    if (/Driver state: NORMAL/.test(state) && /Latest manifest hash: [0-9a-f]{8,}/.test(state)) {
      // and it keeps every file it prefetches: the page no longer waits for that download, and a
      // profile closed before its end would make the next start finish it first
      if ((await page.evaluate(probe.workerFilesMissing)) === 0) return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the service worker did not settle');
}

/**
 * The profile of a repeat visit: a copy of `from` in which the app was opened once, its service
 * worker installed and holding the app's files, then opened again under that worker.
 */
async function warmProfile({ from, to, url, expected }) {
  if (from) copyProfile(from, to);
  const context = await launch(to);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(probe.installBenchHelpers, { ...expected, timeoutMs: 60000 });
    await page.goto(url);
    const shown = await page.evaluate(probe.coldStartFigures);
    if (shown.error) throw new Error(`warming ${url}: ${shown.error}`);
    await workerSettled(page);
    await page.reload();
    await page.evaluate(probe.coldStartFigures);
    if (!(await page.evaluate(probe.serviceWorkerControls))) throw new Error(`no service worker controls ${url}`);
    await workerSettled(page);
  } finally {
    await context.close();
  }
  return to;
}

/** The JS heap after two forced collections. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(probe.heapNow);
}

/** A first visit: the seeded store in a fresh copy of its profile, no service worker yet. */
async function measureFirstVisit({ userDataDir, appUrl, emptyUrl, expected, run }) {
  const context = await launch(userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await page.addInitScript(probe.installBenchHelpers, { ...expected, timeoutMs: 60000 });
    await page.goto(emptyUrl);
    await page.goto(`${emptyUrl}?timed`);
    const emptyPage = await page.evaluate(probe.emptyPageShown);
    await page.goto(appUrl);
    const coldStart = await page.evaluate(probe.coldStartFigures);
    if (coldStart.error) throw new Error(`first visit: ${coldStart.error} (shown: ${JSON.stringify(coldStart.shown)})`);
    if (await page.evaluate(probe.serviceWorkerControls)) throw new Error('a first visit under a service worker');
    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    return { run, emptyPage, coldStart };
  } finally {
    await context.close();
  }
}

/** A repeat visit (the service worker active) and everything after it, in a fresh copy of the warmed profile. */
async function measureRun({ userDataDir, appUrl, emptyUrl, records, run }) {
  const current = weekOf(mondayOf(0));
  const context = await launch(userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    const currentView = weekView(records, current);
    await page.addInitScript(probe.installBenchHelpers, { ...currentView, timeoutMs: 60000 });
    const result = { run };

    // the first page of a fresh browser also pays for starting its renderer: not timed
    await page.goto(emptyUrl);
    await page.goto(`${emptyUrl}?timed`);
    result.emptyPage = await page.evaluate(probe.emptyPageShown);

    await page.goto(appUrl);
    result.coldStart = await page.evaluate(probe.coldStartFigures);
    if (result.coldStart.error)
      throw new Error(`cold start: ${result.coldStart.error} (shown: ${JSON.stringify(result.coldStart.shown)})`);
    result.controlled = await page.evaluate(probe.serviceWorkerControls);
    if (!result.controlled) throw new Error('a repeat visit without the service worker');
    // the balance in the header comes from the full read of the entries
    result.balanceShown = await page.evaluate(probe.balanceShown);
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    result.heap = { ...(await page.evaluate(probe.heapFigures)), collected: await heapAfterCollection(page) };

    // back three weeks, each one not shown before in this page, then forward to one just shown
    Object.assign(result, await switchWeeks(page, { records, en, quietMs: QUIET_MS }));
    // two weeks ahead, to a week that is neither the one before nor the one after the week shown
    result.weekFar = await page.evaluate(probe.switchWeek, { button: TEXT.current, expected: currentView });
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });

    // the first entry of Tuesday (the first record written) gets a new start, 06:<run>, each run;
    // the profile is a fresh copy each round, so the entry is stored as seeded
    const entry = records[0];
    if (entry && entry.year === current.year && entry.week === current.week && entry.day === 2) {
      const tuesday = page.getByRole('group', { name: new RegExp(`^${TEXT.tuesday} `) });
      await tuesday
        .getByRole('button', { name: TEXT.start(clock(entry.beginHour, entry.beginMinute)), exact: true })
        .first()
        .click();
      // the time dialog's fields, as e2e/time-picker.ts finds them
      const modal = page.locator('ion-modal').filter({ has: page.getByLabel('Heure', { exact: true }) });
      await modal.getByLabel('Heure', { exact: true }).fill('06');
      await modal.getByLabel('Minute', { exact: true }).fill(two(run));
      await modal.getByRole('button', { name: 'Ok', exact: true }).waitFor();
      result.liveRefresh = await page.evaluate(probe.confirmPickedTime, {
        shownStart: clock(6, run),
        quietMs: QUIET_MS,
      });
      await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    }

    // one entry today with "+", one with "Start now": each tap until its entry is shown
    const todayName = en[`WEEK_${((new Date().getDay() + 6) % 7) + 1}`];
    result.addTap = await page.evaluate(probe.tapInTodaysRow, {
      button: en.A11Y_ADD_TIME_INPUT.replace(/\{\{\s*\w+\s*\}\}/, todayName),
    });
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    result.startNowTap = await page.evaluate(probe.tapInTodaysRow, { button: en.START_NOW });
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    // untimed: stopped, and both taken away again, so the next round's store is the seeded one
    await page.getByRole('button', { name: en.STOP_NOW, exact: true }).click();
    const todayRow = page.getByRole('group', { name: new RegExp(`^${todayName} `) });
    for (let i = 0; i < 2; i++) {
      const before = await todayRow.getByRole('listitem').count();
      await todayRow
        .getByRole('listitem')
        .last()
        .getByRole('button', { name: /^Delete/ })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Oui', exact: true }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await page.waitForFunction(
        ([name, count]) =>
          [...document.querySelectorAll('app-time-input [role="group"]')]
            .find((row) => (row.getAttribute('aria-label') ?? '').startsWith(name))
            ?.querySelectorAll('[role="listitem"]').length === count,
        [todayName, before - 1],
      );
    }
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });

    result.floor = await page.evaluate(probe.floorLookups, {
      year: current.year,
      week: current.week,
      month: mondayOf(0).getMonth() + 1,
      runs: 5,
    });

    result.statistics = await page.evaluate(probe.openStatistics, {
      button: TEXT.statistics,
      weekCategory: TEXT.weekCategory,
    });
    await page.evaluate(probe.settle, { quietMs: 600 }); // the charts' 500 ms animation
    // opened with the keyboard, as the select's text covers its button
    await page.getByRole('button', { name: new RegExp(`^${TEXT.view}`) }).press('Enter');
    await page.getByRole('radio', { name: TEXT.estimated }).waitFor();
    result.statisticsEstimated = await page.evaluate(probe.switchStatisticsView, {
      option: TEXT.estimated,
      before: result.statistics.labels,
    });

    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    return result;
  } finally {
    await context.close();
  }
}

/** The minimal app's cold start, in a fresh browser, after the same untimed warm-up page; on a repeat visit also its click floor and heap. */
async function measureMinimal({ userDataDir, minimalUrl, emptyUrl, run, repeat }) {
  const context = await launch(userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await page.addInitScript(probe.installBenchHelpers, { minimal: true, timeoutMs: 60000 });
    await page.goto(emptyUrl);
    await page.goto(`${emptyUrl}?timed`);
    const emptyPage = await page.evaluate(probe.emptyPageShown);
    await page.goto(minimalUrl);
    const coldStart = await page.evaluate(probe.coldStartFigures);
    if (coldStart.error) throw new Error(`minimal app: ${coldStart.error}`);
    const controlled = await page.evaluate(probe.serviceWorkerControls);
    if (controlled !== repeat) throw new Error(`minimal app: service worker ${controlled ? '' : 'not '}in control`);
    const result = { run, emptyPage, coldStart };
    if (repeat) {
      await page.evaluate(probe.settle, { quietMs: QUIET_MS });
      result.heap = { ...(await page.evaluate(probe.heapFigures)), collected: await heapAfterCollection(page) };
      // the click → next frame floor, in the same steps as the calendar's switches
      result.clicks = [];
      for (const button of ['Previous', 'Previous', 'Previous', 'Next', 'Next']) {
        result.clicks.push(await page.evaluate(probe.minimalSwitch, { button }));
        await page.evaluate(probe.settle, { quietMs: QUIET_MS });
      }
    }
    if (errors.length) throw new Error(`errors in the minimal app:\n${errors.join('\n')}`);
    return result;
  } finally {
    await context.close();
  }
}

const MB = 1024 * 1024;

function figuresOf(size, results, firstVisits, label = `${size}`) {
  const pick = (f) => summarize(results.map(f).filter((v) => v !== null && v !== undefined));
  const mark = (r, name) => r.coldStart.marks[name];
  const stage = (from, to) =>
    pick((r) => (to === 'shown' ? r.coldStart.frame : mark(r, to)) - (from ? mark(r, from) : 0));
  return {
    size,
    label,
    emptyPage: pick((r) => r.emptyPage.frame),
    firstVisit: summarize(firstVisits.map((r) => r.coldStart.frame)),
    firstDomContentLoaded: summarize(firstVisits.map((r) => r.coldStart.domContentLoaded)),
    firstVisitSeen: summarize(firstVisits.map((r) => r.coldStart.seen)),
    coldStart: pick((r) => r.coldStart.frame),
    coldStartSeen: pick((r) => r.coldStart.seen),
    domContentLoaded: pick((r) => r.coldStart.domContentLoaded),
    stages: {
      'platform-ready': stage(null, 'platform-ready'),
      'store-open': stage('platform-ready', 'store-open'),
      'language-ready': stage('store-open', 'language-ready'),
      'event-type-ready': stage('language-ready', 'event-type-ready'),
      done: stage('event-type-ready', 'done'),
      shown: stage('done', 'shown'),
    },
    balanceShown: pick((r) => r.balanceShown),
    heapShown: pick((r) => r.heap.shown / MB),
    heapPeak: pick((r) => r.heap.peak / MB),
    heapCollected: pick((r) => r.heap.collected / MB),
    floorWeek: summarize(results.flatMap((r) => r.floor.week.map((x) => x.ms))),
    floorMonth: summarize(results.flatMap((r) => r.floor.month.map((x) => x.ms))),
    weekPrevious: summarize(results.flatMap((r) => r.weekPrevious.map((x) => x.ms))),
    weekNext: pick((r) => r.weekNext.ms),
    weekFar: pick((r) => r.weekFar.ms),
    // rounds in which the loading indicator was on the page when a switch was shown
    loadingSeen: results.filter((r) => [...r.weekPrevious, r.weekNext, r.weekFar].some((x) => x.loading)).length,
    // "picked" is when the time dialog has closed: the picker hands over the time then
    liveDialog: pick((r) => r.liveRefresh?.dialogClosed),
    liveShown: pick((r) => r.liveRefresh && r.liveRefresh.shown - r.liveRefresh.dialogClosed),
    liveStored: pick((r) => r.liveRefresh && r.liveRefresh.stored - r.liveRefresh.dialogClosed),
    liveStoreDone: pick((r) => r.liveRefresh && r.liveRefresh.storeDone - r.liveRefresh.dialogClosed),
    addTap: pick((r) => r.addTap.ms),
    startNowTap: pick((r) => r.startNowTap.ms),
    statisticsFigures: pick((r) => r.statistics.figures),
    statistics: pick((r) => r.statistics.ms),
    statisticsEstimated: pick((r) => r.statisticsEstimated.ms),
  };
}

const mb = (summary) => {
  if (!summary || !summary.n) return 'n/a';
  return `${summary.median.toFixed(1)} MB (${summary.min.toFixed(1)}–${summary.max.toFixed(1)})`;
};

function report(all, minimal, migration, bundle, lighthouse, load) {
  const by = Object.fromEntries(all.map((f) => [f.label, f]));
  const header = [
    'ms, median (min–max)',
    ...all.map((f) => `${f.label.replace(/\d+/, (n) => Number(n).toLocaleString('en-US'))} entries`),
  ];
  const row = (name, get, format = cell) => [name, ...all.map((f) => format(get(f)))];
  const rows = [
    row('floor: empty page shown', (f) => f.emptyPage),
    row('floor: minimal app shown, first visit', () => minimal.firstVisit),
    row('floor: minimal app shown, repeat visit', () => minimal.coldStart),
    row('floor: minimal app, click → next frame', () => minimal.click),
    row('floor: IDB index lookup [year, week]', (f) => f.floorWeek),
    row('floor: IDB index lookup [year, month]', (f) => f.floorMonth),
    row('1 cold start, first visit: week in sight (copy or calendar)', (f) => f.firstVisitSeen),
    row('1 cold start, first visit: week shown', (f) => f.firstVisit),
    row('  DOMContentLoaded', (f) => f.firstDomContentLoaded),
    row('1 cold start, repeat visit: week in sight (copy or calendar)', (f) => f.coldStartSeen),
    row('1 cold start, repeat visit: week shown', (f) => f.coldStart),
    row('  DOMContentLoaded', (f) => f.domContentLoaded),
    row('  → platform-ready', (f) => f.stages['platform-ready']),
    row('  → store-open', (f) => f.stages['store-open']),
    row('  → language-ready', (f) => f.stages['language-ready']),
    row('  → event-type-ready', (f) => f.stages['event-type-ready']),
    row('  → done', (f) => f.stages.done),
    row('  → week shown', (f) => f.stages.shown),
    row('  week shown → balance shown', (f) => f.balanceShown),
    row('2 week switch: previous (new week)', (f) => f.weekPrevious),
    row('2 week switch: next (week seen)', (f) => f.weekNext),
    row('2 week switch: far (two weeks on)', (f) => f.weekFar),
    row('3 time dialog: Ok → closed', (f) => f.liveDialog),
    row('3 live refresh: picked → shown', (f) => f.liveShown),
    row('3 live refresh: picked → saved', (f) => f.liveStored),
    row('3 live refresh: picked → store idle', (f) => f.liveStoreDone),
    row('3 "+" tap → entry shown', (f) => f.addTap),
    row('3 "Start now" tap → entry shown', (f) => f.startNowTap),
    row("4 statistics: open → the week's figures", (f) => f.statisticsFigures),
    row('4 statistics: open → charts drawn', (f) => f.statistics),
    row('4 statistics: switch to estimated', (f) => f.statisticsEstimated),
    row('5 JS heap: week shown', (f) => f.heapShown, mb),
    row("5 JS heap: peak until the balance's full read is done", (f) => f.heapPeak, mb),
    row('5 JS heap: after garbage collection', (f) => f.heapCollected, mb),
    row('5 JS heap: minimal app after garbage collection', () => minimal.heapCollected, mb),
  ];
  console.log(
    `\nTimes (${runs} interleaved rounds; every target a fresh browser and a fresh copy of its profile each round)\n`,
  );
  console.log(table(header, rows));
  console.log(
    `\nRounds with a loading indicator on the page when a switched week was shown: ${all
      .map((f) => `${f.loadingSeen}/${runs} at ${f.label}`)
      .join(', ')}`,
  );

  const empty = (f) => f.emptyPage;
  const idbWeek = (f) => f.floorWeek;
  const ratioRows = [
    ['1 first visit / minimal app, first visit', (f) => f.firstVisit, () => minimal.firstVisit],
    ['1 repeat visit / minimal app, repeat visit', (f) => f.coldStart, () => minimal.coldStart],
    ['1 first visit, in sight / minimal app, first visit', (f) => f.firstVisitSeen, () => minimal.firstVisit],
    ['1 repeat visit, in sight / minimal app, repeat visit', (f) => f.coldStartSeen, () => minimal.coldStart],
    ['1 repeat visit / first visit', (f) => f.coldStart, (f) => f.firstVisit],
    ['1 repeat visit / empty page', (f) => f.coldStart, empty],
    ['2 week switch: previous / minimal click', (f) => f.weekPrevious, () => minimal.click],
    ['2 week switch: next / minimal click', (f) => f.weekNext, () => minimal.click],
    ['2 week switch: far / minimal click', (f) => f.weekFar, () => minimal.click],
    ['2 week switch: previous / IDB read', (f) => f.weekPrevious, idbWeek],
    ['3 live refresh: picked → shown / IDB read', (f) => f.liveShown, idbWeek],
    ['4 statistics: figures / 100 ms', (f) => f.statisticsFigures, () => summarize([100])],
    ['4 statistics: charts / 200 ms', (f) => f.statistics, () => summarize([200])],
    ['5 heap: peak / week shown', (f) => f.heapPeak, (f) => f.heapShown],
    ['5 heap: after collection / minimal app', (f) => f.heapCollected, () => minimal.heapCollected],
  ];
  const ratioHeader = ['median ratio', ...all.flatMap((f) => [`${f.label} /floor`, `${f.label} /1k`])];
  console.log('\nRatios: to the floor named in each row, and to the same figure at 1 000 entries\n');
  console.log(
    table(
      ratioHeader,
      ratioRows.map(([name, get, floor]) => [
        name,
        ...all.flatMap((f) => {
          const thousand = by[f.label.replace(/\d+/, '1000')];
          return [ratio(get(f), floor(f)), thousand ? ratio(get(f), get(thousand)) : 'n/a'];
        }),
      ]),
    ),
  );

  reportLighthouse(lighthouse);
  console.log(
    `\nLoad average (1, 5, 15 min): at start ${load.start.map((v) => v.toFixed(1)).join(', ')}; at end ${load.end.map((v) => v.toFixed(1)).join(', ')}`,
  );

  if (migration) {
    console.log(`\nUpgrade migration, version 1 → current, ${migrationEntries.toLocaleString('en-US')} entries\n`);
    console.log(
      table(
        ['ms, median (min–max)', 'store opening', 'per 1 000 entries'],
        [
          ['migrating', cell(migration.first), cell(migration.perThousand)],
          ['nothing left to migrate', cell(migration.second), ''],
        ],
      ),
    );
  }

  const b = bundle;
  console.log('\nProduction bundle (gzip level 9)\n');
  const sizeRow = (name, part) => [name, part.files, kib(part.raw), kib(part.gzip)];
  console.log(
    table(
      ['', 'files', 'raw', 'gzip'],
      [
        sizeRow('initial JavaScript (with static imports)', b.initialJs),
        sizeRow('  minimal Ionic app, the same way', b.minimalInitialJs),
        sizeRow('  of which named in index.html (JS + CSS)', b.listedInIndexHtml),
        sizeRow('initial CSS', b.initialCss),
        sizeRow('index.html', b.indexHtml),
        sizeRow('all JavaScript (lazy chunks too)', b.allJs),
        sizeRow('total shipped', b.total),
      ],
    ),
  );
  console.log('\nInitial JavaScript by chunk, largest first\n');
  console.log(
    table(
      ['chunk', 'raw', 'gzip', 'holds'],
      b.initialJs.chunks.map((c) => [c.name, kib(c.raw), kib(c.gzip), c.holds]),
    ),
  );
}

/** Builds bench/minimal-app with the project's Angular CLI; returns its browser folder. */
function buildMinimalApp() {
  const root = join(here, 'minimal-app');
  execFileSync(process.execPath, [join(here, '../node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = join(here, '../dist/bench-minimal/browser');
  // the same service worker script as the app's, around Angular's
  cpSync(join(here, '../public/app-service-worker.js'), join(browser, 'app-service-worker.js'));
  return browser;
}

/** Each round measures every target once, starting one target further on, so no target always goes first. */
function rotated(list, by) {
  return list.map((_, i) => list[(i + by) % list.length]);
}

async function main() {
  const started = Date.now();
  const minimalDist = buildMinimalApp();
  const bundle = { ...bundleSize(dist), minimalInitialJs: bundleSize(minimalDist).initialJs };
  const app = await serve(dist, process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const minimalServer = await serve(minimalDist);
  const base = baseDist ? await serve(baseDist) : null;
  const emptyRoot = mkdtempSync(join(tmpdir(), 'bench-empty-'));
  writeFileSync(
    join(emptyRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>\n',
  );
  const empty = await serve(emptyRoot);
  const emptyUrl = `${empty.url}/`;
  const seedScript = await buildSeedScript();
  const folders = [];
  const folder = (name) => {
    const dir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
    folders.push(dir);
    return dir;
  };
  const targets = [];
  const raw = [];
  let migration = null;
  const loadStart = loadavg();
  const currentWeek = weekOf(mondayOf(0));
  /** Each round: a first visit in a fresh copy of the seeded profile, a repeat visit in a fresh copy of the warmed one. */
  const appTarget = async ({ name, size, base: isBase, server }) => {
    const seeded = folder(`${name.replace(' ', '-')}-seeded`);
    const seedStart = Date.now();
    const records = await seedStore({ userDataDir: seeded, appUrl: server.url, seedScript, entries: size });
    const seedMs = Date.now() - seedStart;
    const expected = weekView(records, currentWeek);
    const warm = await warmProfile({
      from: seeded,
      to: folder(`${name.replace(' ', '-')}-warm`),
      url: `${server.url}/`,
      expected,
    });
    console.log(`${name} entries: seeded in ${(seedMs / 1000).toFixed(1)} s; ${expected.count} in the current week`);
    return {
      name,
      size,
      base: isBase,
      seedMs,
      results: [],
      firstVisits: [],
      measure: async (run) => {
        const first = folder('first');
        copyProfile(seeded, first);
        const firstVisit = await measureFirstVisit({
          userDataDir: first,
          appUrl: `${server.url}/`,
          emptyUrl,
          expected,
          run,
        });
        rmSync(first, { recursive: true, force: true });
        const repeat = folder('repeat');
        copyProfile(warm, repeat);
        const result = await measureRun({ userDataDir: repeat, appUrl: `${server.url}/`, emptyUrl, records, run });
        rmSync(repeat, { recursive: true, force: true });
        return { firstVisit, result };
      },
    };
  };
  try {
    for (const size of sizes) targets.push(await appTarget({ name: `${size}`, size, server: app }));
    for (const size of base ? baseSizes : [])
      targets.push(await appTarget({ name: `base ${size}`, size, base: true, server: base }));
    const minimalUrl = `${minimalServer.url}/`;
    const minimalWarm = await warmProfile({ to: folder('minimal-warm'), url: minimalUrl, expected: { minimal: true } });
    const minimal = {
      name: 'minimal',
      results: [],
      firstVisits: [],
      measure: async (run) => {
        const firstVisit = await measureMinimal({
          userDataDir: folder('minimal-first'),
          minimalUrl,
          emptyUrl,
          run,
          repeat: false,
        });
        const repeat = folder('minimal-repeat');
        copyProfile(minimalWarm, repeat);
        const result = await measureMinimal({ userDataDir: repeat, minimalUrl, emptyUrl, run, repeat: true });
        return { firstVisit, result };
      },
    };
    targets.push(minimal);

    for (let run = 1; run <= runs; run++) {
      const line = [];
      for (const target of rotated(targets, run - 1)) {
        const { firstVisit, result } = await target.measure(run);
        target.results.push(result);
        target.firstVisits.push(firstVisit);
        line.push(`${target.name} ${firstVisit.coldStart.frame.toFixed(0)}/${result.coldStart.frame.toFixed(0)} ms`);
      }
      console.log(`  round ${run}/${runs}, cold start first/repeat visit: ${line.join(', ')}`);
    }

    if (migrationRuns > 0) {
      const times = [];
      for (let run = 1; run <= migrationRuns; run++) {
        times.push(
          await timeMigration({
            userDataDir: folder('migration'),
            appUrl: app.url,
            seedScript,
            entries: migrationEntries,
            name: `zarivodarer`,
          }),
        );
        console.log(`  migration ${run}/${migrationRuns}: ${times.at(-1).first.toFixed(0)} ms`);
      }
      migration = {
        entries: migrationEntries,
        first: summarize(times.map((t) => t.first)),
        second: summarize(times.map((t) => t.second)),
        perThousand: summarize(times.map((t) => ((t.first - t.second) * 1000) / migrationEntries)),
        samples: times,
      };
    }

    const appTargets = targets.filter((t) => t !== minimal);
    const minimalFigures = {
      emptyPage: summarize(minimal.results.map((r) => r.emptyPage.frame)),
      firstVisit: summarize(minimal.firstVisits.map((r) => r.coldStart.frame)),
      coldStart: summarize(minimal.results.map((r) => r.coldStart.frame)),
      click: summarize(minimal.results.flatMap((r) => r.clicks.map((x) => x.ms))),
      heapCollected: summarize(minimal.results.map((r) => r.heap.collected / MB)),
    };
    const figures = appTargets.map((t) => figuresOf(t.size, t.results, t.firstVisits, t.name));
    for (const t of appTargets)
      raw.push({ size: t.size, target: t.name, seedMs: t.seedMs, results: t.results, firstVisits: t.firstVisits });
    raw.push({ size: 'minimal', results: minimal.results, firstVisits: minimal.firstVisits });
    const lighthouse = await benchLighthouse([
      { root: dist, label: 'this build' },
      ...(baseDist ? [{ root: baseDist, label: 'base' }] : []),
    ]);
    const load = { start: loadStart, end: loadavg() };
    report(figures, minimalFigures, migration, bundle, lighthouse, load);

    // backup and restore through the backup screen (bench/backup.mjs)
    const backup = await benchBackup({
      appUrl: app.url,
      base: base && { url: base.url, dist: baseDist },
      seedScript,
      sizes: backupSizes(),
      runs: backupRuns(),
    });
    reportBackup(backup);

    // public holidays: nothing fetched while off, the lazy chunk, the first year's computation (bench/holidays.mjs)
    const holidays = await benchHolidays({ appUrl: app.url, dist, runs: holidayRuns() });
    reportHolidays(holidays);

    // lazy screens and another language in a first visit's first seconds, beside a repeat visit (bench/lazy-screens.mjs)
    const lazyScreens =
      lazyScreenRuns() > 0
        ? await benchLazyScreens({ dist, baseDist, host: process.env.BENCH_LAZY_HOST || null })
        : null;

    // sync: the first sync beside the server's own floor, one change between two devices (bench/sync.mjs)
    const sync = syncSize() > 0 ? await benchSync({ appUrl: app.url, size: syncSize(), runs: syncRuns() }) : null;
    if (sync) reportSync(sync);

    const resultsDir = join(here, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const file = join(resultsDir, `bench-${stamp}${label ? `-${label}` : ''}.json`);
    const browser = await launch(folder('version')).then(async (c) => {
      const version = c.browser()?.version() ?? (await c.pages()[0]?.evaluate(() => navigator.userAgent));
      await c.close();
      return version;
    });
    writeFileSync(
      file,
      JSON.stringify(
        {
          label,
          date: new Date().toISOString(),
          runs,
          sizes,
          browser,
          bundle,
          figures,
          minimal: minimalFigures,
          migration,
          lighthouse,
          load,
          backup,
          holidays,
          lazyScreens,
          sync,
          raw,
        },
        null,
        2,
      ) + '\n',
    );
    console.log(`\nResults written to ${file} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } finally {
    await app.stop();
    await minimalServer.stop();
    await base?.stop();
    await empty.stop();
    for (const dir of [emptyRoot, ...folders]) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
