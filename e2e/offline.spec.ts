/*
 * Checks that the app opens and keeps working without a network, and that browsers can install it.
 * The offline test records an entry online, waits for waitUntilKeptOffline, then cuts the network
 * and reloads, so what shows afterwards comes from the browser itself. The installable tests fetch
 * the manifest and its icons and compare them with what they declare, then ask Chrome for its own
 * verdict.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { waitUntilKeptOffline } from './service-worker';
import { storedTimeInputs } from './stored-time-inputs';
import { dayRow } from './screens/calendar';

const monday = (page: Page) => dayRow(page, 'Monday');

test.describe('offline after a first visit', () => {
  test('the calendar opens with its entries, and an entry added offline is kept', async ({ page, context }) => {
    // Wednesday 12 March 2025: 2025 week 11
    await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
    await page.goto('/tabs/time-input');
    await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
    await expect(monday(page).getByRole('listitem')).toHaveCount(1);
    // Has to come before the network is cut: the reload below can only get what the browser has
    // kept by then.
    await waitUntilKeptOffline(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: '2025 Week 11', exact: true })).toBeVisible();
    await expect(monday(page).getByRole('listitem')).toHaveCount(1);

    await page.getByRole('button', { name: 'Add an entry on Tuesday' }).click();
    await expect(page.getByRole('group', { name: /^Tuesday / }).getByRole('listitem')).toHaveCount(1);
    // A second reload shows that the Tuesday entry was written to the store, not just drawn on the
    // screen.
    await page.reload();
    await expect(page.getByRole('group', { name: /^Tuesday / }).getByRole('listitem')).toHaveCount(1);
    // Days 1 and 2 are Monday and Tuesday; sorting makes the check independent of the order the
    // store returns.
    expect((await storedTimeInputs(page)).map(({ day }) => day).sort()).toEqual([1, 2]);

    // every other screen's code came with the first visit too
    for (const tab of ['Events', 'Settings', 'More']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('heading', { name: tab, exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Information' }).click();
    await expect(page.getByRole('heading', { name: 'Information', exact: true })).toBeVisible();
  });
});

test.describe('installable', () => {
  test('the manifest names the app, opens standalone and has the icons browsers ask for', async ({ page }) => {
    await page.goto('/');
    // the address as the browser resolves it, against the document's base: the page's own address
    // moves on to /tabs/... once the app has started, and a relative link read against it points nowhere
    const addressOf = (link: string) =>
      page.locator(`link[rel="${link}"]`).evaluate((element: HTMLLinkElement) => element.href);
    const response = await page.request.get(await addressOf('manifest'));
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({ name: 'Timesheet', short_name: 'Timesheet', display: 'standalone' });
    // Addresses inside a manifest are relative to the manifest's own address, not to the page; the
    // icons below are resolved the same way.
    expect(new URL(manifest.start_url, response.url()).pathname).toBe('/');
    const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
    // An icon that states no purpose counts as "any", the default of the manifest format.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await page.request.get(new URL(icon.src, response.url()).href);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
      const body = await image.body();
      // the PNG header holds the width and height at bytes 16 and 20
      const [width, height] = icon.sizes.split('x').map(Number);
      // Both numbers are four bytes, big-endian. An icon declared "512x512" must therefore give
      // [512, 512], so a picture of another size under that label fails.
      expect([body.readUInt32BE(16), body.readUInt32BE(20)], icon.src).toEqual([width, height]);
    }
    const touchIcon = await page.request.get(await addressOf('apple-touch-icon'));
    expect(touchIcon.headers()['content-type']).toBe('image/png');
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);
  });

  test("Chrome's installability check finds nothing but the test profile's own limits", async ({ page }) => {
    await page.goto('/tabs/time-input');
    await expect(page.getByRole('tab', { name: 'Calendar' })).toBeVisible();
    await waitUntilKeptOffline(page);
    // The DevTools protocol is only available in Chromium-based browsers, so this test cannot run
    // in another engine.
    const session = await page.context().newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    // Playwright's contexts are off the record, where Chrome installs nothing
    const own = new Set(['in-incognito']);
    // Errors are filtered rather than counted, so an unexpected one shows in the failure message.
    expect(installabilityErrors.filter((error) => !own.has(error.errorId))).toEqual([]);
    const { errors } = await session.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  });
});
