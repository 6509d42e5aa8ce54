// Headless Chromium as the end-to-end tests drive it, on a user-data folder that keeps the store.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // the JS heap to the byte, not rounded and delayed
  '--enable-precise-memory-info',
];

/** A browser on `userDataDir`; `bypassCSP` only for the seeding context; `args` added to the usual ones. */
export function launch(userDataDir, { bypassCSP = false, serviceWorkers = 'allow', args = [] } = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    serviceWorkers,
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...ARGS, ...args],
    bypassCSP,
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    hasTouch: true,
  });
}

/** Collects uncaught errors and console errors of a page, so a broken run is not reported as a figure. */
export function watchErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
