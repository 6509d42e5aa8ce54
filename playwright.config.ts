import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from './scripts/find-chromium.mjs';
// @ts-expect-error plain JavaScript helper
import { freePort } from './scripts/free-port.mjs';

// E2E_DIST / E2E_PORT let a second build be tested beside the default one. Without E2E_PORT a free
// port is taken, so two checkouts on one machine do not collide. This file is read again in every
// worker: the first reading (the main process) puts its choice into the environment the workers inherit.
const dist = process.env['E2E_DIST'] ?? 'dist/timesheet/browser';
process.env['E2E_PORT'] ??= String(freePort());
const port = Number(process.env['E2E_PORT']);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  // CI machines are shared and loaded: a retry there keeps one slow frame from failing the run,
  // and the report still lists the test as flaky.
  retries: process.env['CI'] ? 2 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  // the whole test's budget: a test walks many dialogs, each with its animation and store write, and
  // on a loaded machine at CI's four workers the longest took 25 s, where 30 s left no margin
  timeout: 60_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-dist.mjs ${dist} ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
