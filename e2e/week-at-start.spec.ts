import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { blockStore } from './blocked-store';
import { storedCollections } from './stored-documents';

// the texts' requests are held to keep the start before the calendar: with no service worker, the
// page's own routes see them
test.use({ serviceWorkers: 'block' });

/** A Thursday; the week before it is shown and kept, the next start comes on `later`. */
const THURSDAY = new Date(2026, 11, 24, 10, 0);

/** Holds the text tables back until the returned function is called. */
async function holdTexts(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/i18n/*.json', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The week is kept in an idle moment after it is drawn: until then a start finds none. */
async function weekKept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Object.values({ ...localStorage }).some((v) => v.includes('"week":52'))))
    .toBe(true);
}

async function weekWithTwoEntries(page: Page) {
  await page.clock.setFixedTime(THURSDAY);
  await page.goto('/');
  const heading = page.getByRole('heading', { name: '2026 Week 52' });
  await expect(heading).toBeVisible();
  const entries = page.getByRole('listitem');
  for (const count of [1, 2]) {
    await page.getByRole('button', { name: 'Add an entry on Tuesday' }).click();
    await expect(entries).toHaveCount(count);
  }
  return { heading, entries };
}

test('a start shows the week as last drawn, which does nothing, until the calendar draws it', async ({ page }) => {
  const { heading, entries } = await weekWithTwoEntries(page);
  await weekKept(page);
  const before = await storedCollections(page);

  const release = await holdTexts(page);
  await page.reload();
  const copy = page.locator('app-saved-week');
  // the two entries with the event type's code, Thursday marked as today, and nothing for screen readers
  await expect(copy.getByText('ATW', { exact: true })).toHaveCount(2);
  await expect(copy.getByText('2026', { exact: true })).toBeVisible();
  await expect(heading).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(0);
  // a tap on its picture of a button reaches nothing
  const add = copy.locator('.day').nth(3).locator('.add');
  await add.click({ force: true });

  release();
  await expect(heading).toBeVisible();
  await expect(copy).toHaveCount(0);
  await expect(entries).toHaveCount(2);
  expect(await storedCollections(page)).toEqual(before);
});

test('a start in a later week shows the launch picture, not the week that has passed', async ({ page }) => {
  await weekWithTwoEntries(page);
  await weekKept(page);

  const release = await holdTexts(page);
  await page.clock.setFixedTime(new Date(2026, 11, 28, 9, 0));
  await page.reload();
  await expect(page.locator('app-launch img')).toBeVisible();
  await expect(page.getByText('ATW', { exact: true })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: '2026 Week 53' })).toBeVisible();
});

test('a start on another screen shows the launch picture, not the calendar week', async ({ page }) => {
  await weekWithTwoEntries(page);
  await weekKept(page);

  const release = await holdTexts(page);
  await page.goto('/tabs/settings');
  await expect(page.locator('app-launch img')).toBeVisible();
  await expect(page.getByText('ATW', { exact: true })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test.describe('a start that fails', () => {
  test.use({ allowedErrors: /./ });

  test('shows the launch picture behind its message, not a week that seems at hand', async ({ page }) => {
    await weekWithTwoEntries(page);
    await weekKept(page);

    await blockStore(page);
    await page.reload();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(page.locator('app-launch img')).toBeVisible();
    await expect(page.getByText('ATW', { exact: true })).toHaveCount(0);
  });
});
