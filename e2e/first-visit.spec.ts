import { type Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { waitUntilKeptOffline } from './service-worker';

/**
 * What the service worker's first start-up is held at: the manifest it asks for with a cache-busting
 * parameter, or the app's files, which it downloads one after the other (the page itself never asks
 * for index.html by that name).
 */
const HELD = [
  { at: 'its manifest', url: (url: URL) => url.pathname === '/ngsw.json' && url.searchParams.has('ngsw-cache-bust') },
  { at: 'its download of the app', url: (url: URL) => url.pathname === '/index.html' },
];

test.describe('a first visit while the service worker starts up', () => {
  for (const { at, url: heldUrl } of HELD) {
    test(`held at ${at}: other screens, their images and the other language open meanwhile`, async ({
      page,
      context,
    }) => {
      const held: Route[] = [];
      await context.route(heldUrl, (route) => void held.push(route));
      await page.goto('/tabs/time-input');
      await expect(page.getByRole('heading', { name: /^\d{4} Week \d+$/ })).toBeVisible();
      // the worker has taken the page over and is held
      await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
      await expect.poll(() => held.length).toBeGreaterThan(0);

      await page.getByRole('button', { name: 'Statistics of the week' }).click();
      await expect(page.getByRole('img', { name: /^Week:/ })).toBeVisible();
      await page.goBack();
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Information' }).click();
      const icon = page.getByRole('img', { name: 'Timesheet' });
      await expect(icon).toBeVisible();
      await expect
        .poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
        .toBe(true);
      await page.goBack();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Language', exact: true }).click();
      await page.getByRole('radio', { name: 'French' }).click();
      await expect(page.getByRole('heading', { name: 'Langue', exact: true })).toBeVisible();
      // still held all along
      expect(held.length).toBe(1);

      // let go, the worker keeps the whole app as before
      for (const route of held) await route.continue();
      await context.unroute(heldUrl);
      await waitUntilKeptOffline(page);
    });
  }
});
