/*
 * Checks when the loading indicator appears while weeks are read: not on quick moves between
 * weeks, and on slow reads only until the new title shows. watchIndicators plants an observer that
 * fills a record on the window, and returns a function that reads it. It has to be called before
 * goto, since an init script takes effect from the next navigation on. The slow reads are switched
 * on the same way, through a window property set ahead of the app.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

const heading = (page: Page) => page.getByRole('heading', { name: /^\d{4} Week \d+$/ });
const indicator = (page: Page) => page.getByRole('dialog', { name: 'Loading...' });

/**
 * Notes, from before the app starts, every loading indicator put in the page, and whether one
 * could be seen at the moment the calendar's title changed.
 */
async function watchIndicators(page: Page) {
  await page.addInitScript(() => {
    const seen = { added: 0, visibleAtTitles: [] as { title: string; visible: boolean }[] };
    Object.assign(window, { indicatorsSeen: seen });
    let title = '';
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node.nodeName === 'ION-LOADING') seen.added++;
      const shown = document.querySelector('app-time-input ion-title')?.textContent?.trim() ?? '';
      // Other changes in the page run this callback too; only a new, non-empty title adds a
      // record.
      if (shown && shown !== title) {
        title = shown;
        const visible = [...document.querySelectorAll('ion-loading')].some(
          (el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).visibility !== 'hidden',
        );
        seen.visibleAtTitles.push({ title, visible });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The record is copied out of the page at each call, so a caller holds a snapshot and must call
  // again for later figures.
  return () =>
    page.evaluate(
      () => (window as unknown as { indicatorsSeen: { added: number; visibleAtTitles: unknown[] } }).indicatorsSeen,
    );
}

test('a week read in time is shown without a loading indicator ever being put in the page', async ({ page }) => {
  const seen = await watchIndicators(page);
  await page.goto('/');
  const first = await heading(page).textContent();
  // Indicators put in during the start are left out: only those added by the moves below count.
  const before = (await seen()).added;
  for (const name of ['Previous week', 'Previous week', 'Next week', 'Current week']) {
    const shown = await heading(page).textContent();
    await page.getByRole('button', { name }).click();
    if (name === 'Current week') await expect(heading(page)).toHaveText(first ?? '');
    else await expect(heading(page)).not.toHaveText(shown ?? '');
  }
  expect((await seen()).added - before).toBe(0);
});

test.describe('a slow store', () => {
  // every list read waits 2.5 s, the reads ahead of a move too: the waits below allow for it
  test.beforeEach(async ({ page }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => Object.assign(window, { timesheetSlowReadsMs: 2500 }));
  });

  test('shows the loading indicator while a week is read, and it is gone the moment the week shows', async ({
    page,
  }) => {
    const seen = await watchIndicators(page);
    await page.goto('/');
    await expect(heading(page)).toBeVisible({ timeout: 30_000 });
    await expect(indicator(page)).toHaveCount(0, { timeout: 10_000 });
    const shown = await heading(page).textContent();

    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(indicator(page)).toBeVisible();
    await expect(heading(page)).not.toHaveText(shown ?? '', { timeout: 10_000 });
    // Stricter than hidden: the element itself must have left the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const titles = (await seen()).visibleAtTitles;
    // Without at least the first title and the next week's, the empty list expected below would
    // prove nothing.
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(titles.filter((t) => t.visible)).toEqual([]);
  });
});
