// Public holidays: what they cost while off (the app starts without fetching their chunk), the size of
// that lazy chunk, and the time of the first holiday computation for a year once they are on: loading
// the holiday code, setting up a place and working out its first year, as the app does on first use.
// Part of npm run bench; `node bench/holidays.mjs` runs it alone against dist/ (BENCH_HOLIDAY_RUNS).
import { build } from 'esbuild';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launch, watchErrors } from './browser.mjs';
import { serve } from './serve.mjs';
import { cell, kib, summarize, table } from './summary.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The time the first computation may take, as the issue set it. */
const GOAL_MS = 20;

/**
 * Places timed, each in a fresh browser: its first year (asked about one of its holidays), then another
 * year, then another day of a year already worked out.
 */
const PLACES = [
  { label: 'France', country: 'FR', region: null, lang: 'fr', holiday: '07-14' },
  { label: 'Moselle (Alsace-Moselle)', country: 'FR', region: '57', lang: 'fr', holiday: '12-26' },
  { label: 'Bavaria', country: 'DE', region: 'BY', lang: 'en', holiday: '10-03' },
  { label: 'California', country: 'US', region: 'CA', lang: 'en', holiday: '07-03' },
];

/** The build file holding the holiday data: the one that names the data's licence. */
export function holidayChunk(dist) {
  for (const name of readdirSync(dist).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(dist, name));
    if (bytes.includes('CC-BY-SA-4.0')) return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  }
  return null;
}

/** The holiday rules and data as one module, built as the production build builds the lazy chunk. */
async function harnessScript() {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./holiday-entry.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'silent',
    // the production build's file replacement (angular.json): the ten-year zone data
    alias: { 'moment-timezone': 'moment-timezone/builds/moment-timezone-with-data-10-year-range.js' },
    tsconfig: fileURLToPath(new URL('../tsconfig.app.json', import.meta.url)),
  });
  return result.outputFiles[0].text;
}

/** Runs in the page: loads the module, then times a place's set-up and first year, a second year, a lookup. */
async function timeFirstYear({ country, region, lang, holiday }) {
  const t0 = performance.now();
  const rules = await import('./holidays.js');
  const t1 = performance.now();
  const holidays = rules.publicHolidaysOf(rules.holidaysOfPlace(country, region, lang));
  const first = holidays.nameOn(rules.dayNumberOfIsoText(`2026-${holiday}`));
  const t2 = performance.now();
  holidays.nameOn(rules.dayNumberOfIsoText('2028-07-14'));
  const t3 = performance.now();
  holidays.nameOn(rules.dayNumberOfIsoText('2026-07-15'));
  const t4 = performance.now();
  return { load: t1 - t0, firstYear: t2 - t1, secondYear: t3 - t2, knownYear: t4 - t3, named: first !== null };
}

/** The scripts the app fetches while it starts with holidays off, until it has been quiet for a second. */
async function startUpScripts(appUrl, userDataDir) {
  // without a service worker, which would fetch every chunk ahead for offline use
  const context = await launch(userDataDir, { serviceWorkers: 'block' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
    });
    await page.goto(`${appUrl}/tabs/time-input`);
    await page.getByRole('heading', { name: /Week \d+/ }).waitFor();
    // the idle-time preloading of screens happens here too
    await page.waitForTimeout(1500);
    if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    return scripts;
  } finally {
    await context.close();
  }
}

export async function benchHolidays({ appUrl, dist, runs }) {
  const chunk = holidayChunk(dist);
  const folder = mkdtempSync(join(tmpdir(), 'bench-holidays-'));
  const harness = mkdtempSync(join(tmpdir(), 'bench-holiday-harness-'));
  writeFileSync(join(harness, 'holidays.js'), await harnessScript());
  writeFileSync(
    join(harness, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>holidays</title></head><body></body></html>\n',
  );
  const server = await serve(harness);
  try {
    const scripts = await startUpScripts(appUrl, join(folder, 'start'));
    const places = [];
    for (const place of PLACES) {
      const samples = [];
      for (let run = 0; run < runs; run++) {
        // a fresh browser each time: nothing compiled or cached from the run before
        const context = await launch(join(folder, `${place.country}-${place.region}-${run}`));
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          await page.goto(`${server.url}/`);
          samples.push(await page.evaluate(timeFirstYear, place));
        } finally {
          await context.close();
        }
      }
      if (!samples.every((sample) => sample.named))
        throw new Error(`${place.label}: no holiday found on 2026-${place.holiday}`);
      const of = (key) => summarize(samples.map((sample) => sample[key]));
      places.push({
        label: place.label,
        load: of('load'),
        firstYear: of('firstYear'),
        secondYear: of('secondYear'),
        knownYear: of('knownYear'),
      });
    }
    return {
      chunk,
      chunkFetchedAtStart: chunk ? scripts.includes(chunk.name) : null,
      scriptsAtStart: scripts.length,
      places,
    };
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
    rmSync(harness, { recursive: true, force: true });
  }
}

export function reportHolidays(figures) {
  console.log('\nPublic holidays\n');
  const { chunk } = figures;
  console.log(
    chunk
      ? `lazy chunk ${chunk.name}: ${kib(chunk.raw)} raw, ${kib(chunk.gzip)} gzip`
      : 'lazy chunk: not found in the build',
  );
  console.log(
    `start-up with holidays off: ${figures.scriptsAtStart} scripts fetched, the holiday chunk ${
      figures.chunkFetchedAtStart ? 'AMONG THEM' : 'not among them'
    }`,
  );
  console.log(`\nms, median (min–max); goal for the first year: ${GOAL_MS} ms\n`);
  console.log(
    table(
      ['place', 'load the code', 'first year', 'first year / goal', 'second year', 'year known'],
      figures.places.map((place) => [
        place.label,
        cell(place.load),
        cell(place.firstYear),
        `${(place.firstYear.median / GOAL_MS).toFixed(2)}×`,
        cell(place.secondYear),
        cell(place.knownYear),
      ]),
    ),
  );
}

export function holidayRuns() {
  return Number(process.env.BENCH_HOLIDAY_RUNS ?? 5);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser'));
  const app = await serve(dist);
  try {
    reportHolidays(await benchHolidays({ appUrl: app.url, dist, runs: holidayRuns() }));
  } finally {
    await app.stop();
  }
}
