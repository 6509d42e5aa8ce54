/*
 * Checks which colours the app is drawn in and that its charts follow a change of scheme. The
 * first tests switch the emulated system scheme and the choice on the settings screen, then read
 * the palette class on the root element and the stored setting. The chart tests change the scheme
 * under an open page and compare its canvas, as image data, with that of a page freshly opened in
 * the target scheme. Pages of one test share a browser context, so a stored choice reaches them
 * all, while the emulated system scheme belongs to each page alone. The last test reads the
 * charts' figures from their tables.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedSettings } from './stored-settings';

/** What the screens are drawn in: Ionic's dark palette applies under this class. */
const drawnDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/**
 * The computed value of a custom property can keep the whitespace written around it, hence the
 * trim.
 */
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
    // Following the system is the absence of a stored value, so nothing may have been written up
    // to here.
    expect((await storedSettings(page))['user_colorScheme']).toBeUndefined();

    await group.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(() => drawnDark(page)).toBe(true);
    // the browser bar follows the choice whatever the system's scheme
    for (const meta of await page.locator('meta[name="theme-color"]').all()) {
      await expect(meta).toHaveAttribute('content', '#1f1f1f');
    }
    // The class alone would not prove that the dark palette's styles are loaded and apply.
    expect(await background(page)).not.toBe('#fff');
    // The reload below reads the choice back from the store, so the write has to have landed
    // first.
    await expect.poll(async () => (await storedSettings(page))['user_colorScheme']?.value).toBe('dark');

    await page.reload();
    await expect(
      page.getByRole('radiogroup', { name: 'Colour scheme' }).getByRole('radio', { name: 'Dark' }),
    ).toBeChecked();
    // The system has been light since the switch above, so dark can only come from the stored
    // choice.
    await expect.poll(() => drawnDark(page)).toBe(true);

    await page.getByRole('radio', { name: 'Light' }).click();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => drawnDark(page)).toBe(false);
  });

  test('a stored value it does not know counts as absent', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/tabs/settings');
    // Light on a dark system: when the page ends up dark after the reload, the stored value was no
    // longer followed.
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
      // An IndexedDB transaction ends once it has no request pending, so nothing else may be
      // awaited between the read and the put below.
      const store = db.transaction('docs', 'readwrite').objectStore('docs');
      const docs = await new Promise<Record<string, unknown>[]>((resolve) => {
        const all = store.getAll();
        all.onsuccess = () => resolve(all.result);
      });
      const doc = docs.find((d) => d['key'] === 'user_colorScheme')!;
      // The spread keeps the document's other fields and replaces only the value. Closing the
      // connection afterwards still lets the transaction finish.
      await new Promise((resolve) => (store.put({ ...doc, value: 'sepia' }).onsuccess = resolve));
      db.close();
    });
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Same as the system' })).toBeChecked();
    await expect.poll(() => drawnDark(page)).toBe(true);
  });
});

/** A chart's canvas as an image: what the user sees of it, which changes when it is drawn in other colours. */
const pictureOf = (canvas: Locator) => canvas.evaluate((element) => (element as HTMLCanvasElement).toDataURL());

/** Whether a chart is drawn: its canvas holds more than an empty one of its size. */
const drawn = (canvas: Locator) =>
  canvas.evaluate((element) => {
    const chart = element as HTMLCanvasElement;
    // The size must match, because the image data of two blank canvases of different sizes differs
    // too.
    const empty = Object.assign(document.createElement('canvas'), { width: chart.width, height: chart.height });
    return chart.toDataURL() !== empty.toDataURL();
  });

/** Whether two pages show the same picture of a chart, once both have drawn it. */
const samePicture = async (one: Locator, other: Locator) =>
  (await drawn(one)) && (await drawn(other)) && (await pictureOf(one)) === (await pictureOf(other));

/**
 * `shown` waits until the screen has its figures, and `chart` finds the canvas to compare. The
 * order matters: a test below takes the third entry by its index.
 */
const CHARTS = [
  {
    name: 'the statistics day chart',
    url: '/statistics-week',
    // its expected hours are round points, which keep their colours unless asked again
    chart: (page: Page) => page.getByRole('img', { name: /^Mon:/ }),
    shown: (page: Page) => expect(page.getByRole('img', { name: /^Mon:/ })).toHaveAccessibleName(/Expected 7h30/),
  },
  {
    name: 'the statistics week chart',
    url: '/statistics-week',
    chart: (page: Page) => page.getByRole('img', { name: /^Week:/ }),
    // Four days of 7h30 and a Friday of 7h make 4 x 7.5 + 7 = 37.
    shown: (page: Page) => expect(page.getByRole('img', { name: /^Week:/ })).toHaveAccessibleName(/Expected 37h0/),
  },
  {
    name: 'the balance year chart',
    url: '/balance-year?year=2025',
    // hidden from screen readers: its figures are in the table below it
    chart: (page: Page) => page.locator('app-balance-year canvas'),
    shown: (page: Page) => expect(page.getByRole('row', { name: /^January/ })).toBeVisible(),
  },
];

test.describe('charts', () => {
  // Months count from 0, so this is Wednesday 2 April 2025. With one date on all pages, their
  // charts hold the same figures and can differ only in colour.
  const TODAY = new Date(2025, 3, 2, 10, 0);

  /** A screen in another page of the same browser, opened in a scheme. */
  async function openedIn(context: BrowserContext, url: string, scheme: 'light' | 'dark'): Promise<Page> {
    const page = await context.newPage();
    // Set before the page loads, so that the app's first look at the date already gets this one.
    await page.clock.setSystemTime(TODAY);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(url);
    return page;
  }

  for (const { name, url, chart, shown } of CHARTS) {
    test(`${name} takes the colours it would be opened in when the system turns dark or light while it is shown`, async ({
      page,
      context,
    }) => {
      await page.clock.setSystemTime(TODAY);
      await page.emulateMedia({ colorScheme: 'light' });
      await page.goto(url);
      await shown(page);

      const dark = await openedIn(context, url, 'dark');
      await shown(dark);
      await page.emulateMedia({ colorScheme: 'dark' });
      // Polled because the redraw follows the change with a delay. The page is not reloaded, so a
      // match means the open chart took the new colours by itself.
      await expect.poll(() => samePicture(chart(page), chart(dark))).toBe(true);

      const light = await openedIn(context, url, 'light');
      await shown(light);
      await page.emulateMedia({ colorScheme: 'light' });
      await expect.poll(() => samePicture(chart(page), chart(light))).toBe(true);
      // the two schemes do draw the chart differently
      expect(await pictureOf(chart(dark))).not.toBe(await pictureOf(chart(light)));
    });
  }

  test('the balance year chart follows a scheme chosen on the settings screen of another tab while it is shown', async ({
    page,
    context,
  }) => {
    const { url, chart, shown } = CHARTS[2];
    await page.clock.setSystemTime(TODAY);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(url);
    await shown(page);

    const settings = await openedIn(context, '/tabs/settings', 'light');
    await settings.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(() => drawnDark(page)).toBe(true);
    // Opened with a light system on purpose: its dark colours come from the shared stored choice,
    // as they do on the page under test.
    const dark = await openedIn(context, url, 'light');
    await shown(dark);
    // Without this wait, two charts both still light could match and let the test pass too early.
    await expect.poll(() => drawnDark(dark)).toBe(true);
    await expect.poll(() => samePicture(chart(page), chart(dark))).toBe(true);

    // Both pages emulate a light system, so giving up the choice must bring the light colours
    // back.
    await settings.getByRole('radio', { name: 'Same as the system' }).click();
    const light = await openedIn(context, url, 'light');
    await shown(light);
    await expect.poll(() => samePicture(chart(page), chart(light))).toBe(true);
  });

  test('are also tables for screen readers, in the active language', async ({ page }) => {
    await page.clock.setSystemTime(new Date(2025, 3, 2, 10, 0));
    await page.goto('/statistics-week');
    const week = page.getByRole('table', { name: 'Week', exact: true });
    await expect(week.getByRole('columnheader')).toHaveText(['Expected', 'Gap', 'Real']);
    // Row 0 holds the column headers. Nothing is recorded, so the gap is 0 - 37 = -37 hours.
    await expect(week.getByRole('row').nth(1)).toHaveText(/Week\s*37h0\s*-37h0\s*0min/);
    const days = page.getByRole('table', { name: '2025 Week 14' });
    await expect(days.getByRole('rowheader')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    const april = page.getByRole('table', { name: 'April' }).getByRole('row').nth(1);
    await expect(april.getByRole('rowheader')).toHaveText('April');
    // April 2025 has 22 weekdays, 4 of them Fridays: 18 x 7.5 + 4 x 7 = 163.
    await expect(april.getByRole('cell')).toHaveText(['163h0', '-163h0', '0min']);
  });
});
