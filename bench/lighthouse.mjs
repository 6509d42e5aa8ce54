// A Lighthouse run (mobile, its default throttling) against a build served with gzip, in a fresh
// profile: the four category scores, the paint and blocking figures, and the unused JavaScript.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from './serve.mjs';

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
