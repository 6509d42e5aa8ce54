import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedSettings } from './stored-settings';

/** What the screens are drawn in: Ionic's dark palette applies under this class. */
const drawnDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim());

test.describe('colour scheme', () => {
  test('follows the system by default, and a choice on the settings screen wins and is kept', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/tabs/settings');
    const group = page.getByRole('radiogroup', { name: 'Colour scheme' });
    await expect(group.getByRole('radio', { name: 'Same as the system' })).toBeChecked();
    await expect.poll(() => drawnDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => drawnDark(page)).toBe(false);
    expect((await storedSettings(page))['user_colorScheme']).toBeUndefined();

    await group.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(() => drawnDark(page)).toBe(true);
    // the browser bar follows the choice whatever the system's scheme
    for (const meta of await page.locator('meta[name="theme-color"]').all()) {
      await expect(meta).toHaveAttribute('content', '#1f1f1f');
    }
    expect(await background(page)).not.toBe('#fff');
    await expect.poll(async () => (await storedSettings(page))['user_colorScheme']?.value).toBe('dark');

    await page.reload();
    await expect(
      page.getByRole('radiogroup', { name: 'Colour scheme' }).getByRole('radio', { name: 'Dark' }),
    ).toBeChecked();
    await expect.poll(() => drawnDark(page)).toBe(true);

    await page.getByRole('radio', { name: 'Light' }).click();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => drawnDark(page)).toBe(false);
  });

  test('a stored value it does not know counts as absent', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/tabs/settings');
    await page.getByRole('radio', { name: 'Light' }).click();
    await expect.poll(async () => (await storedSettings(page))['user_colorScheme']?.value).toBe('light');
    // another build's value, written straight into the store's document
    await page.evaluate(async () => {
      const name = (await indexedDB.databases()).map((db) => db.name).find((n) => n && /--setting$/.test(n));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = db.transaction('docs', 'readwrite').objectStore('docs');
      const docs = await new Promise<Record<string, unknown>[]>((resolve) => {
        const all = store.getAll();
        all.onsuccess = () => resolve(all.result);
      });
      const doc = docs.find((d) => d['key'] === 'user_colorScheme')!;
      await new Promise((resolve) => (store.put({ ...doc, value: 'sepia' }).onsuccess = resolve));
      db.close();
    });
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Same as the system' })).toBeChecked();
    await expect.poll(() => drawnDark(page)).toBe(true);
  });
});

test.describe('statistics charts', () => {
  /** The canvas as an image: it changes when the chart is drawn again in other colours. */
  const picture = (page: Page, name: RegExp) =>
    page.getByRole('img', { name }).evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

  async function settledPicture(page: Page, name: RegExp): Promise<string> {
    let last = '';
    await expect
      .poll(async () => {
        const now = await picture(page, name);
        const same = now === last;
        last = now;
        return same;
      })
      .toBe(true);
    return last;
  }

  test('are drawn again in the new colours when the system turns dark while they are shown', async ({ page }) => {
    await page.clock.setSystemTime(new Date(2025, 3, 2, 10, 0));
    await page.goto('/statistics-week');
    const week = /^Week:/;
    await expect(page.getByRole('img', { name: week })).toHaveAccessibleName(/Expected 37h0/);
    const light = await settledPicture(page, week);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => picture(page, week)).not.toBe(light);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => picture(page, week)).toBe(light);
  });

  test('are also tables for screen readers, in the active language', async ({ page }) => {
    await page.clock.setSystemTime(new Date(2025, 3, 2, 10, 0));
    await page.goto('/statistics-week');
    const week = page.getByRole('table', { name: 'Week', exact: true });
    await expect(week.getByRole('columnheader')).toHaveText(['Expected', 'Gap', 'Real']);
    await expect(week.getByRole('row').nth(1)).toHaveText(/Week\s*37h0\s*-37h0\s*0min/);
    const days = page.getByRole('table', { name: '2025 Week 14' });
    await expect(days.getByRole('rowheader')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    const april = page.getByRole('table', { name: 'April' }).getByRole('row').nth(1);
    await expect(april.getByRole('rowheader')).toHaveText('April');
    await expect(april.getByRole('cell')).toHaveText(['163h0', '-163h0', '0min']);
  });
});
