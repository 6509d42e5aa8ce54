// A Lighthouse run (mobile, its default throttling) against a build served with gzip, in a fresh
// profile: the four category scores, the paint and blocking figures, and the unused JavaScript.
// Its simulated 4x slower CPU makes the blocking time swing with the machine's load, so the bench
// runs it several times, the builds taking turns, and gives the medians with the load average.
// Called by run.mjs; `node bench/lighthouse.mjs` runs it alone against an existing build
// (BENCH_DIST, and BENCH_BASE_DIST beside it), BENCH_LIGHTHOUSE_RUNS times each (3).
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from './serve.mjs';
import { kib, summarize, table } from './summary.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

export async function runLighthouse(root, label) {
  const server = await serve(root, undefined, { gzip: true });
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium() ?? undefined, chromeFlags: flags });
  try {
    const { lhr } = await lighthouse(`${server.url}/`, { port: chrome.port, output: 'json', logLevel: 'error' });
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    const unused = lhr.audits['unused-javascript']?.details?.items ?? [];
    const scores = Object.fromEntries(Object.entries(lhr.categories).map(([id, category]) => [id, category.score]));
    return {
      label,
      load: loadavg()[0],
      scores,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      speedIndex: audit('speed-index'),
      // the main thread's tasks over 50 ms as Lighthouse saw them (unthrottled), with the script behind each
      longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((item) => ({
        url: item.url,
        start: item.startTime,
        ms: item.duration,
      })),
      layoutShifts: (lhr.audits['layout-shifts']?.details?.items ?? []).map((item) => ({
        node: item.node?.snippet ?? null,
        score: item.score,
      })),
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
      unusedJs: {
        bytes: unused.reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0),
        over20k: unused
          .filter((item) => (item.wastedBytes ?? 0) > 20 * 1024)
          .map((item) => ({ url: item.url, bytes: item.wastedBytes })),
      },
      failed: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
    await server.stop();
  }
}

export function lighthouseRuns() {
  return process.env.BENCH_LIGHTHOUSE === '0' ? 0 : Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
}

/**
 * `runs` rounds, each running every build once (the first build of a round moving on by one, so
 * that none always goes first); per build, every run and the medians of its figures.
 */
export async function benchLighthouse(builds, runs = lighthouseRuns()) {
  const results = builds.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (let i = 0; i < builds.length; i++) {
      const at = (i + round) % builds.length;
      results[at].push(await runLighthouse(builds[at].root, builds[at].label));
    }
  }
  return builds.map(({ label }, i) => medianRun(label, results[i])).filter(Boolean);
}

/** The medians of every figure over the runs; the unused JavaScript and long tasks of the run with the median score. */
function medianRun(label, runs) {
  if (runs.length === 0) return null;
  const of = (get) => summarize(runs.map(get));
  const byScore = [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0));
  const middle = byScore[Math.floor((byScore.length - 1) / 2)];
  const median = (get) => of(get).median ?? null;
  return {
    ...middle,
    label,
    runs: runs.length,
    scores: Object.fromEntries(Object.keys(middle.scores).map((id) => [id, median((r) => r.scores[id])])),
    fcp: median((r) => r.fcp),
    lcp: median((r) => r.lcp),
    tbt: median((r) => r.tbt),
    cls: median((r) => r.cls),
    speedIndex: median((r) => r.speedIndex),
    spread: { performance: of((r) => r.scores.performance), tbt: of((r) => r.tbt), load: of((r) => r.load) },
    each: runs.map(({ load, scores, fcp, lcp, tbt, cls, speedIndex }) => ({
      load,
      scores,
      fcp,
      lcp,
      tbt,
      cls,
      speedIndex,
    })),
  };
}

export function reportLighthouse(lighthouse) {
  if (!lighthouse.length) return;
  const runs = Math.max(...lighthouse.map((l) => l.runs ?? 1));
  console.log(`\nLighthouse (mobile, a fresh profile, served with gzip; medians of ${runs} runs each)\n`);
  const score = (v) => (typeof v === 'number' ? String(Math.round(v * 100)) : 'n/a');
  const secs = (v) => (typeof v === 'number' ? `${(v / 1000).toFixed(2)} s` : 'n/a');
  const range = (s, f) => (s?.n > 1 ? ` (${f(s.min)}–${f(s.max)})` : '');
  console.log(
    table(
      [
        'build',
        'performance',
        'accessibility',
        'best practices',
        'SEO',
        'FCP',
        'LCP',
        'SI',
        'TBT',
        'CLS',
        'load average',
        'unused JS',
      ],
      lighthouse.map((l) => [
        l.label,
        score(l.scores.performance) + range(l.spread?.performance, score),
        score(l.scores.accessibility),
        score(l.scores['best-practices']),
        score(l.scores.seo),
        secs(l.fcp),
        secs(l.lcp),
        secs(l.speedIndex),
        typeof l.tbt === 'number' ? `${l.tbt.toFixed(0)} ms${range(l.spread?.tbt, (v) => v.toFixed(0))}` : 'n/a',
        typeof l.cls === 'number' ? l.cls.toFixed(3) : 'n/a',
        l.spread?.load?.n ? `${l.spread.load.median.toFixed(1)}${range(l.spread.load, (v) => v.toFixed(1))}` : 'n/a',
        `${kib(l.unusedJs.bytes)} (${l.unusedJs.over20k.map((c) => `${c.url.split('/').pop()} ${kib(c.bytes)}`).join(', ') || 'no chunk above 20 KiB'})`,
      ]),
    ),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const builds = [
    { root: resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser')), label: 'this build' },
  ];
  if (process.env.BENCH_BASE_DIST) builds.push({ root: resolve(process.env.BENCH_BASE_DIST), label: 'base' });
  reportLighthouse(await benchLighthouse(builds, lighthouseRuns() || 1));
}
