// A lazy screen opened in the first seconds of a first visit, beside the same on a repeat visit: the
// service worker registers once the app is stable and takes the page over while it downloads the
// whole app, and whatever the page asks it for then must not wait for that download.
// `node bench/lazy-screens.mjs` runs it alone against dist/ (BENCH_DIST, BENCH_BASE_DIST,
// BENCH_LAZY_RUNS). Angular's worker downloads the whole app before it answers anything only
// on localhost; BENCH_LAZY_HOST=<name> serves the builds under that name instead, as a
// published app is (the browser sends the name to 127.0.0.1 and takes it as a secure origin).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch, watchErrors } from './browser.mjs';
import * as probe from './probes.mjs';
import { serve } from './serve.mjs';
import { cell, summarize, table } from './summary.mjs';

const WEEK = /^\d{4} Week \d+$/;

/**
 * The moments a tap is timed at: as soon as the week shows (what a quick user does), and once the
 * worker controls the page (inside the worker's first download on a first visit, if it still runs).
 */
const MOMENTS = ['week shown', 'worker in control'];

async function waitForController(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        if (navigator.serviceWorker.controller) return resolve();
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );
}

/** Whether a worker controls the page and holds every file it prefetches. */
async function keptOffline(page) {
  if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) return false;
  return (await page.evaluate(probe.workerFilesMissing)) === 0;
}

/** Taps the language's radio; the time until the screen's heading reads `heading`. */
async function timeLanguage(page, radioName, heading) {
  const radio = await page.getByRole('radio', { name: radioName }).elementHandle();
  return page.evaluate(
    async ([radio, heading]) => {
      const controlled = Boolean(navigator.serviceWorker.controller);
      const start = performance.now();
      radio.click();
      const shown = await window.__bench.whenShown(() =>
        [...document.querySelectorAll('app-settings-language ion-title')].some(
          (title) => (title.textContent ?? '').trim() === heading,
        ),
      );
      return { language: shown.frame - start, languageControlled: controlled };
    },
    [radio, heading],
  );
}

/** The browser's arguments that serve `url` under `host`, and the address to open. */
function published(url, host) {
  if (!host) return { url, args: [] };
  const address = `http://${host}:${new URL(url).port}`;
  return {
    url: address,
    args: [`--host-resolver-rules=MAP ${host} 127.0.0.1`, `--unsafely-treat-insecure-origin-as-secure=${address}`],
  };
}

/** Opens the app in the profile, waits for the week, taps at `moment`, times the statistics and the settings tab. */
async function visit(served, profile, moment, en, fr) {
  const { url, args } = served;
  const context = await launch(profile, { args });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await page.addInitScript(probe.installBenchHelpers, null);
    await page.goto(`${url}/tabs/time-input`);
    await page.getByRole('heading', { name: WEEK }).waitFor();
    if (moment === 'worker in control') await waitForController(page);
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker.controller));
    const statistics = await page.evaluate(probe.openStatistics, {
      button: en.A11Y_STATISTICS_WEEK,
      weekCategory: en.WEEK,
    });
    await page.goBack();
    await page.locator('app-statistics-week').waitFor({ state: 'detached' });
    const settings = await page.evaluate(async (name) => {
      const bench = window.__bench;
      const tab = [...document.querySelectorAll('ion-tab-button')].find(
        (button) => (button.textContent ?? '').trim() === name,
      );
      const start = performance.now();
      tab.click();
      const shown = await bench.whenShown(() =>
        [...document.querySelectorAll('app-settings ion-title')].some((t) => (t.textContent ?? '').trim() === name),
      );
      return shown.frame - start;
    }, en.SETTINGS);
    // another language's texts: the one lazy fetch of these screens that is no script
    await page.locator('app-settings').getByText(en.LANGUAGE, { exact: true }).click();
    const language = await timeLanguage(page, en.FRENCH, fr.LANGUAGE);
    // back to English for the next visit, then a profile for the repeat visit: the worker keeps everything
    await page.getByRole('radio', { name: fr.ENGLISH }).click();
    await page.getByRole('heading', { name: en.LANGUAGE, exact: true }).waitFor();
    for (let i = 0; i < 300 && !(await keptOffline(page)); i++) await page.waitForTimeout(100);
    if (errors.length) throw new Error(errors.join('\n'));
    return { controlled, statistics: statistics.figures, charts: statistics.ms, settings, ...language };
  } finally {
    await context.close();
  }
}

export async function benchLazyScreens({ dist, baseDist = null, runs = lazyScreenRuns(), host = null }) {
  const texts = (lang) => JSON.parse(readFileSync(join(dist, `assets/i18n/${lang}.json`), 'utf8'));
  const [en, fr] = [texts('en'), texts('fr')];
  const targets = [{ name: 'this build', dist }];
  if (baseDist) targets.push({ name: 'base', dist: baseDist });
  const servers = await Promise.all(targets.map((target) => serve(target.dist)));
  const samples = {};
  const loads = [loadavg()[0]];
  try {
    for (let round = 0; round < runs; round++) {
      for (const [i, target] of targets.entries()) {
        for (const moment of MOMENTS) {
          const profile = mkdtempSync(join(tmpdir(), 'timesheet-first-visit-'));
          try {
            const first = await visit(published(servers[i].url, host), profile, moment, en, fr);
            const repeat = await visit(published(servers[i].url, host), profile, moment, en, fr);
            for (const [visitName, result] of [
              ['first', first],
              ['repeat', repeat],
            ]) {
              const key = `${target.name}|${moment}|${visitName}`;
              samples[key] ??= [];
              samples[key].push(result);
            }
          } finally {
            rmSync(profile, { recursive: true, force: true });
          }
        }
      }
      loads.push(loadavg()[0]);
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
  const rows = Object.entries(samples).map(([key, results]) => {
    const [target, moment, visitName] = key.split('|');
    const controlled = results.filter((r) => r.controlled).length;
    return [
      target,
      `${visitName} visit, tap at ${moment}`,
      `${controlled}/${results.length}`,
      cell(summarize(results.map((r) => r.statistics))),
      cell(summarize(results.map((r) => r.charts))),
      cell(summarize(results.map((r) => r.settings))),
      `${results.filter((r) => r.languageControlled).length}/${results.length}`,
      cell(summarize(results.map((r) => r.language))),
    ];
  });
  const load = `load average (1 min) ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
  console.log(
    `\nLazy screens opened at once${host ? ` (served as ${host})` : ''}, ms (median, min–max, ${runs} rounds, ${load}):\n` +
      table(
        [
          'build',
          'visit',
          'controlled',
          'statistics: figures',
          'statistics: charts',
          'settings tab',
          'controlled',
          'to French',
        ],
        rows,
      ),
  );
  return { host, samples, loads };
}

export function lazyScreenRuns() {
  return Number(process.env.BENCH_LAZY_RUNS ?? 5);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchLazyScreens({
    dist: resolve(process.env.BENCH_DIST ?? 'dist/timesheet/browser'),
    baseDist: process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : null,
    host: process.env.BENCH_LAZY_HOST || null,
  });
}
