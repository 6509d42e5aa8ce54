import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

// What Capacitor passes to an Android web view held sideways: status bar above, notch on the left,
// gesture bar below.
const INSETS = { top: 32, right: 0, bottom: 24, left: 48 };
const SCREEN = { width: 860, height: 412 };

test.use({ viewport: SCREEN });

test('the screens keep clear of the status bar, the notch, the gesture bar and the banner', async ({ page }) => {
  await page.goto('/tabs/time-input');
  const add = page.getByRole('button', { name: 'Add an entry on Monday' });
  await expect(add).toBeVisible();
  await page.evaluate((insets) => {
    for (const [side, px] of Object.entries(insets))
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
  }, INSETS);

  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const title = page.getByRole('heading').first();
  expect((await box(title)).y).toBeGreaterThanOrEqual(INSETS.top);
  // the leftmost control of the header and of a day's row
  for (const first of [
    page.getByRole('button', { name: 'Statistics of the week' }),
    page.getByRole('button', { name: /^Mon \d+ \w+, hours of the day$/ }),
  ])
    expect((await box(first)).x).toBeGreaterThanOrEqual(INSETS.left);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const tab of await tabs.all()) {
    const { x, y, height } = await box(tab);
    expect(x).toBeGreaterThanOrEqual(INSETS.left);
    expect(y + height).toBeLessThanOrEqual(SCREEN.height - INSETS.bottom);
  }

  // the banner plugin lifts the app by the banner's height: the tab bar stays above it
  const banner = 50;
  await page
    .locator('ion-app')
    .evaluate((app: HTMLElement, height) => (app.style.marginBottom = `${height}px`), banner);
  for (const tab of await tabs.all()) {
    const { y, height } = await box(tab);
    expect(y + height).toBeLessThanOrEqual(SCREEN.height - banner);
  }
});
