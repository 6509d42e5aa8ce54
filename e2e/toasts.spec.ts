/*
 * Measures where toasts land on a narrow screen of 360 by 640 pixels. shownToast waits for the
 * message and returns its box, boxOf gives the box of any other element, and the tests compare the
 * coordinates, which share the same origin.
 */
import { type Locator, type Page } from '@playwright/test';
import { backupOf, openBackupScreen, RECORDS, restoreFile } from './screens/backup';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 360, height: 640 } });

/** The toast's box and whether its message fits its width. */
async function shownToast(page: Page, message: RegExp) {
  const status = page.getByRole('status').filter({ hasText: message });
  await expect(status).toBeVisible();
  const box = await status.boundingBox();
  // scrollWidth grows beyond clientWidth when the content spills out sideways, as a long file name
  // does if it cannot wrap.
  const fits = await status.evaluate((element) => element.scrollWidth <= element.clientWidth);
  if (!box) throw new Error('the toast has no box');
  return { box, fits };
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  return box;
}

/**
 * Compares vertical extents only, so two boxes side by side at the same height count as
 * overlapping. Edges that merely touch do not: a toast ending at 50 and a field starting at 50
 * give false.
 */
const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

test('a toast sits above the tab bar, inside the screen', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10, 0));
  await page.goto('/tabs/time-input');
  await page.getByRole('button', { name: 'Export the week for a spreadsheet' }).click();
  const toast = await shownToast(page, /^Export saved/);
  const bar = await boxOf(page.getByRole('tablist'));
  // Allows one pixel, as boxes can have fractional coordinates.
  expect(toast.box.y + toast.box.height).toBeLessThanOrEqual(bar.y + 1);
  expect(toast.box.x).toBeGreaterThanOrEqual(0);
  expect(toast.box.x + toast.box.width).toBeLessThanOrEqual(360);
  expect(toast.fits).toBe(true);
});

test('on the backup screen the toast of a long file name wraps inside it and leaves the export fields free', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10, 0));
  await page.goto('/tabs/more');
  await openBackupScreen(page);
  // Works on a deep copy, since RECORDS is a shared import. The language is set to English because
  // the labels looked up below are English.
  const english = structuredClone(RECORDS);
  english['setting'] = english['setting'].map((s) => (s['key'] === 'user_lang' ? { ...s, value: 'en' } : s));
  await restoreFile(page, await backupOf(english));
  const from = page.getByLabel('From', { exact: true });
  await from.fill('2026-12-30');
  await page.getByLabel('To', { exact: true }).fill('2027-01-01');
  const exportButton = page.getByRole('button', { name: 'Export the period' });
  await exportButton.scrollIntoViewIfNeeded();
  await exportButton.click();
  const toast = await shownToast(page, /timesheet-2026-12-30-to-2027-01-01\.csv/);
  expect(toast.fits).toBe(true);
  expect(toast.box.x + toast.box.width).toBeLessThanOrEqual(360);
  for (const used of [from, page.getByLabel('To', { exact: true }), exportButton]) {
    expect(overlap(toast.box, await boxOf(used)), `${used}`).toBe(false);
  }
});
