// npm run bench:balance: the week switch with the balance in the header beside the same switch in a
// build without it (configuration "bench-no-balance"), on one store of 50 000 entries, and the opening
// of the year view. Both builds are served in turn on the same address, so they open the same store.
//
// Environment (all optional): BENCH_DIST, BENCH_NO_BALANCE_DIST (build folders), BENCH_SIZE, BENCH_RUNS.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { balanceShown, openYearView } from './balance-probes.mjs';
import { launch, watchErrors } from './browser.mjs';
import { buildSeedScript } from './build-seed.mjs';
import * as probe from './probes.mjs';
import { mondayOf, weekOf } from './seed-data.mjs';
import { seedStore } from './seed-store.mjs';
import { freePort, serve } from './serve.mjs';
import { cell, ratio, summarize, table } from './summary.mjs';
import { switchWeeks, weekView } from './week-switches.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const withBalance = resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser'));
const withoutBalance = resolve(process.env.BENCH_NO_BALANCE_DIST ?? join(here, '../dist/bench-no-balance/browser'));
const size = Number(process.env.BENCH_SIZE ?? 50000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const QUIET_MS = 150;

const en = JSON.parse(readFileSync(join(withBalance, 'assets/i18n/en.json'), 'utf8'));

async function measure({ userDataDir, url, records, balance }) {
  // two builds take turns on one address: a service worker would answer with the one it cached
  const context = await launch(userDataDir, { serviceWorkers: 'block' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await page.addInitScript(probe.installBenchHelpers, {
      ...weekView(records, weekOf(mondayOf(0)), en),
      timeoutMs: 60000,
    });
    await page.goto(`${url}/`);
    const start = await page.evaluate(probe.coldStartFigures);
    if (start.error) throw new Error(`cold start: ${start.error}`);
    const result = { calendarShown: start.frame };
    // the balance needs every week's sums once; the switches are timed after that
    if (balance) result.balance = await page.evaluate(balanceShown, { name: en.BALANCE });
    await page.evaluate(probe.settle, { quietMs: QUIET_MS });
    // the same switches as npm run bench's
    Object.assign(result, await switchWeeks(page, { records, en, quietMs: QUIET_MS }));
    if (balance) {
      const sunday = new Date(mondayOf(2).getTime() + 6 * 86_400_000);
      result.yearView = await page.evaluate(openYearView, { year: sunday.getFullYear() });
      await page.evaluate(probe.settle, { quietMs: 600 });
      // once more, its code now fetched: what an opening costs once the code is read ahead
      await page.goBack();
      await page.evaluate(probe.settle, { quietMs: QUIET_MS });
      result.yearViewAgain = await page.evaluate(openYearView, { year: sunday.getFullYear() });
      await page.evaluate(probe.settle, { quietMs: 600 });
    }
    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    return result;
  } finally {
    await context.close();
  }
}

async function main() {
  const port = await freePort();
  const userDataDir = mkdtempSync(join(tmpdir(), `bench-balance-${size}-`));
  const results = { with: [], without: [] };
  try {
    let server = await serve(withBalance, port);
    const records = await seedStore({
      userDataDir,
      appUrl: server.url,
      seedScript: await buildSeedScript(),
      entries: size,
    });
    await server.stop();
    console.log(`${size} entries seeded`);
    for (let run = 1; run <= runs; run++) {
      // alternating which build goes first, so neither always meets a warmer disk cache
      const order = run % 2 ? ['with', 'without'] : ['without', 'with'];
      for (const variant of order) {
        server = await serve(variant === 'with' ? withBalance : withoutBalance, port);
        try {
          results[variant].push(await measure({ userDataDir, url: server.url, records, balance: variant === 'with' }));
        } finally {
          await server.stop();
        }
      }
      console.log(`  run ${run}/${runs}: ${results.with.at(-1).balance.text}`);
    }
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
  }
  const previous = (variant) => summarize(results[variant].flatMap((r) => r.weekPrevious.map((x) => x.ms)));
  const next = (variant) => summarize(results[variant].map((r) => r.weekNext.ms));
  const yearView = summarize(results.with.map((r) => r.yearView.ms));
  const started = (variant) => summarize(results[variant].map((r) => r.calendarShown));
  const balanceAfter = summarize(results.with.map((r) => r.balance.frame - r.calendarShown));
  const yearViewAgain = summarize(results.with.map((r) => r.yearViewAgain.ms));
  console.log(`\nBalance (${runs} runs each, ${size.toLocaleString('en-US')} entries; ms, median (min–max))\n`);
  console.log(
    table(
      ['', 'with the balance', 'without', 'ratio'],
      [
        [
          'cold start: week shown',
          cell(started('with')),
          cell(started('without')),
          ratio(started('with'), started('without')),
        ],
        ['balance shown, after the week', cell(balanceAfter), '', ''],
        [
          'week switch: previous (new week)',
          cell(previous('with')),
          cell(previous('without')),
          ratio(previous('with'), previous('without')),
        ],
        [
          'week switch: next (week seen)',
          cell(next('with')),
          cell(next('without')),
          ratio(next('with'), next('without')),
        ],
        ['year view: tap → months and chart shown', cell(yearView), '', ''],
        ['year view: the same, its code already fetched', cell(yearViewAgain), '', ''],
      ],
    ),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
