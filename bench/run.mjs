// npm run bench: seeds the app's store with 0 to 50 000 time entries and measures, in headless
// Chromium against the production build, the cold start, the week switch, the live refresh
// after a picked time and the opening of the statistics, beside a floor (an empty page, a plain
// IndexedDB index lookup), plus the size of what the build ships.
//
// Then backup and restore through the backup screen (bench/backup.mjs).
//
// Environment (all optional): BENCH_DIST (build folder), BENCH_PORT, BENCH_SIZES ("0,1000"),
// BENCH_RUNS, BENCH_LABEL (a name written into the results file), BENCH_BACKUP_SIZES
// ("1000,50000"; empty to skip), BENCH_BACKUP_RUNS.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupRuns, backupSizes, benchBackup, reportBackup } from './backup.mjs';
import { launch, watchErrors } from './browser.mjs';
import { buildSeedScript } from './build-seed.mjs';
import { bundleSize } from './bundle-size.mjs';
import * as probe from './probes.mjs';
import { mondayOf, weekOf } from './seed-data.mjs';
import { seedStore } from './seed-store.mjs';
import { serve } from './serve.mjs';
import { cell, kib, ratio, summarize, table } from './summary.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const dist = resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser'));
const sizes = (process.env.BENCH_SIZES ?? '0,1000,10000,50000').split(',').map(Number);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const label = process.env.BENCH_LABEL ?? '';
const QUIET_MS = 150;

const en = JSON.parse(readFileSync(join(dist, 'assets/i18n/en.json'), 'utf8'));
const TEXT = {
  previous: en.A11Y_PREVIOUS_WEEK,
  current: en.A11Y_CURRENT_WEEK,
  next: en.A11Y_NEXT_WEEK,
  statistics: en.A11Y_STATISTICS_WEEK,
  view: en.A11Y_STATISTICS_VIEW,
  estimated: en.ESTIMATED,
  tuesday: en.WEEK_2,
  // the text's one parameter is the time, whatever its name
  start: (time) => en.A11Y_START_TIME.replace(/\{\{\s*\w+\s*\}\}/, time),
};

const two = (n) => String(n).padStart(2, '0');
const clock = (hour, minute) => `${two(hour)}h${two(minute)}`;

/** What the calendar shows for a week: its title and the sorted start-end of its entries. */
function weekView(records, { year, week }) {
  const spans = records
    .filter((r) => r.year === year && r.week === week)
    .map((r) => `${clock(r.beginHour, r.beginMinute)}-${clock(r.endHour, r.endMinute)}`)
    .sort()
    .join(' ');
  return { title: `${year} ${en.WEEK} ${week}`, spans, count: spans ? spans.split(' ').length : 0 };
}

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
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });

    // back three weeks, each one not shown before in this page, then forward to one just shown
    result.weekPrevious = [];
    for (let back = 1; back <= 3; back++) {
      const expected = weekView(records, weekOf(mondayOf(back)));
      result.weekPrevious.push(await page.evaluate(probe.switchWeek, { button: TEXT.previous, expected }));
      await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    }
    result.weekNext = await page.evaluate(probe.switchWeek, {
      button: TEXT.next,
      expected: weekView(records, weekOf(mondayOf(2))),
    });
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    await page.evaluate(probe.switchWeek, { button: TEXT.current, expected: currentView });
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });

    // the first entry of Tuesday (the first record written) gets a new start, 06:<run>, each run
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
      entry.beginHour = 6;
      entry.beginMinute = run;
      await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    }

    result.floor = await page.evaluate(probe.floorLookups, {
      year: current.year,
      week: current.week,
      month: mondayOf(0).getMonth() + 1,
      runs: 5,
    });

    result.statistics = await page.evaluate(probe.openStatistics, { button: TEXT.statistics });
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

function figuresOf(size, results) {
  const pick = (f) => summarize(results.map(f).filter((v) => v !== null && v !== undefined));
  const mark = (r, name) => r.coldStart.marks[name];
  const stage = (from, to) =>
    pick((r) => (to === 'shown' ? r.coldStart.frame : mark(r, to)) - (from ? mark(r, from) : 0));
  return {
    size,
    emptyPage: pick((r) => r.emptyPage.frame),
    coldStart: pick((r) => r.coldStart.frame),
    domContentLoaded: pick((r) => r.coldStart.domContentLoaded),
    stages: {
      'platform-ready': stage(null, 'platform-ready'),
      'store-open': stage('platform-ready', 'store-open'),
      'language-ready': stage('store-open', 'language-ready'),
      'event-type-ready': stage('language-ready', 'event-type-ready'),
      done: stage('event-type-ready', 'done'),
      shown: stage('done', 'shown'),
    },
    floorWeek: summarize(results.flatMap((r) => r.floor.week.map((x) => x.ms))),
    floorMonth: summarize(results.flatMap((r) => r.floor.month.map((x) => x.ms))),
    weekPrevious: summarize(results.flatMap((r) => r.weekPrevious.map((x) => x.ms))),
    weekNext: pick((r) => r.weekNext.ms),
    // "picked" is when the time dialog has closed: the picker hands over the time then
    liveDialog: pick((r) => r.liveRefresh?.dialogClosed),
    liveShown: pick((r) => r.liveRefresh && r.liveRefresh.shown - r.liveRefresh.dialogClosed),
    liveStored: pick((r) => r.liveRefresh && r.liveRefresh.stored - r.liveRefresh.dialogClosed),
    liveStoreDone: pick((r) => r.liveRefresh && r.liveRefresh.storeDone - r.liveRefresh.dialogClosed),
    statistics: pick((r) => r.statistics.ms),
    statisticsEstimated: pick((r) => r.statisticsEstimated.ms),
  };
}

function report(all, bundle) {
  const by = Object.fromEntries(all.map((f) => [f.size, f]));
  const header = ['ms, median (min–max)', ...all.map((f) => `${f.size.toLocaleString('en-US')} entries`)];
  const row = (name, get) => [name, ...all.map((f) => cell(get(f)))];
  const rows = [
    row('floor: empty page shown', (f) => f.emptyPage),
    row('floor: IDB index lookup [year, week]', (f) => f.floorWeek),
    row('floor: IDB index lookup [year, month]', (f) => f.floorMonth),
    row('1 cold start: week shown', (f) => f.coldStart),
    row('  DOMContentLoaded', (f) => f.domContentLoaded),
    row('  → platform-ready', (f) => f.stages['platform-ready']),
    row('  → store-open', (f) => f.stages['store-open']),
    row('  → language-ready', (f) => f.stages['language-ready']),
    row('  → event-type-ready', (f) => f.stages['event-type-ready']),
    row('  → done', (f) => f.stages.done),
    row('  → week shown', (f) => f.stages.shown),
    row('2 week switch: previous (new week)', (f) => f.weekPrevious),
    row('2 week switch: next (week seen)', (f) => f.weekNext),
    row('3 time dialog: Ok → closed', (f) => f.liveDialog),
    row('3 live refresh: picked → shown', (f) => f.liveShown),
    row('3 live refresh: picked → saved', (f) => f.liveStored),
    row('3 live refresh: picked → store idle', (f) => f.liveStoreDone),
    row('4 statistics: open (real)', (f) => f.statistics),
    row('4 statistics: switch to estimated', (f) => f.statisticsEstimated),
  ];
  console.log(`\nTimes (${runs} runs per store size; every run a fresh browser on the same profile)\n`);
  console.log(table(header, rows));

  const ratioRows = [
    ['1 cold start / empty page', (f) => f.coldStart, (f) => f.emptyPage],
    ['2 week switch: previous (new week)', (f) => f.weekPrevious],
    ['2 week switch: next (week seen)', (f) => f.weekNext],
    ['3 live refresh: picked → shown', (f) => f.liveShown],
    ['3 live refresh: picked → saved', (f) => f.liveStored],
    ['3 live refresh: picked → store idle', (f) => f.liveStoreDone],
    ['4 statistics: open (real)', (f) => f.statistics],
    ['4 statistics: switch to estimated', (f) => f.statisticsEstimated],
  ];
  const ratioHeader = ['median ratio', ...all.flatMap((f) => [`${f.size} /floor`, `${f.size} /1k`])];
  console.log(
    '\nRatios: to the floor (IDB [year, week] lookup; empty page for the cold start) and to the 1 000-entry store\n',
  );
  console.log(
    table(
      ratioHeader,
      ratioRows.map(([name, get, floor = (f) => f.floorWeek]) => [
        name,
        ...all.flatMap((f) => [ratio(get(f), floor(f)), by[1000] ? ratio(get(f), get(by[1000])) : 'n/a']),
      ]),
    ),
  );

  const b = bundle;
  console.log('\nProduction bundle (gzip level 9)\n');
  console.log(
    table(
      ['', 'files', 'raw', 'gzip'],
      [
        ['initial JavaScript (with static imports)', b.initialJs.files, kib(b.initialJs.raw), kib(b.initialJs.gzip)],
        [
          '  of which named in index.html (JS + CSS)',
          b.listedInIndexHtml.files,
          kib(b.listedInIndexHtml.raw),
          kib(b.listedInIndexHtml.gzip),
        ],
        ['initial CSS', b.initialCss.files, kib(b.initialCss.raw), kib(b.initialCss.gzip)],
        ['index.html', 1, kib(b.indexHtml.raw), kib(b.indexHtml.gzip)],
        ['all JavaScript (lazy chunks too)', b.allJs.files, kib(b.allJs.raw), kib(b.allJs.gzip)],
        ['total shipped', b.total.files, kib(b.total.raw), kib(b.total.gzip)],
      ],
    ),
  );
}

async function main() {
  const started = Date.now();
  const bundle = bundleSize(dist);
  const app = await serve(dist, process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const emptyRoot = mkdtempSync(join(tmpdir(), 'bench-empty-'));
  writeFileSync(
    join(emptyRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>\n',
  );
  const empty = await serve(emptyRoot);
  const seedScript = await buildSeedScript();
  const raw = [];
  const figures = [];
  let backup = [];
  try {
    for (const size of sizes) {
      const userDataDir = mkdtempSync(join(tmpdir(), `bench-${size}-`));
      try {
        const seedStart = Date.now();
        const records = await seedStore({ userDataDir, appUrl: app.url, seedScript, entries: size });
        const seedMs = Date.now() - seedStart;
        console.log(
          `${size} entries: seeded in ${(seedMs / 1000).toFixed(1)} s; ${weekView(records, weekOf(mondayOf(0))).count} in the current week`,
        );
        const results = [];
        for (let run = 1; run <= runs; run++) {
          results.push(
            await measureRun({ userDataDir, appUrl: `${app.url}/`, emptyUrl: `${empty.url}/`, records, run }),
          );
          process.stdout.write(`  run ${run}/${runs}: cold start ${results.at(-1).coldStart.frame.toFixed(0)} ms\n`);
        }
        raw.push({ size, seedMs, results });
        figures.push(figuresOf(size, results));
      } finally {
        rmSync(userDataDir, { recursive: true, force: true });
      }
    }
    backup = await benchBackup({ appUrl: app.url, seedScript, sizes: backupSizes(), runs: backupRuns() });
  } finally {
    await app.stop();
    await empty.stop();
    rmSync(emptyRoot, { recursive: true, force: true });
  }
  report(figures, bundle);
  reportBackup(backup);
  const resultsDir = join(here, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = join(resultsDir, `bench-${stamp}${label ? `-${label}` : ''}.json`);
  const browser = await launch(mkdtempSync(join(tmpdir(), 'bench-version-'))).then(async (c) => {
    const version = c.browser()?.version() ?? (await c.pages()[0]?.evaluate(() => navigator.userAgent));
    await c.close();
    return version;
  });
  writeFileSync(
    file,
    JSON.stringify(
      { label, date: new Date().toISOString(), runs, sizes, browser, bundle, figures, backup, raw },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nResults written to ${file} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
