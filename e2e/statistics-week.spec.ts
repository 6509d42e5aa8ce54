import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addTimedEntry } from './screens/calendar';

/** A chart as a screen reader gets it: an image named by its figures, e.g. "Week: Expected 37h0, ...". */
const chart = (page: Page, category: string) => page.getByRole('img', { name: new RegExp(`^${category}:`) });

/** Whether a chart's canvas holds a drawing: some of its pixels are not transparent. */
const painted = (canvas: Locator) =>
  canvas.evaluate((element) => {
    const canvasElement = element as HTMLCanvasElement;
    const { width, height } = canvasElement;
    const pixels = canvasElement.getContext('2d')?.getImageData(0, 0, width, height).data ?? [];
    return pixels.some((value, index) => index % 4 === 3 && value > 0);
  });

async function expectFigures(page: Page, figures: Record<string, string>) {
  for (const [category, text] of Object.entries(figures)) {
    await expect(chart(page, category)).toHaveAccessibleName(`${category}: ${text}`);
  }
}

/** The statistics screen's title; the calendar below it in the stack has a title of the same text. */
const title = (page: Page) =>
  page
    .getByRole('banner')
    .filter({ has: page.getByRole('button', { name: /^Statistics view/ }) })
    .getByRole('heading');

/** The view select in the header, opened with the keyboard as its text covers the button. */
async function chooseView(page: Page, view: 'Real' | 'Estimated') {
  await page.getByRole('button', { name: /^Statistics view/ }).press('Enter');
  await page.getByRole('radio', { name: view }).click();
  await expect(page.getByRole('button', { name: `Statistics view, ${view}` })).toBeAttached();
  // the popover ignores a new opening while it is still closing
  await expect(page.getByRole('radio')).toHaveCount(0);
}

test.describe('weekly statistics', () => {
  test('opened from the calendar, the figures follow the view and survive a reload', async ({ page }) => {
    // Wednesday 2 April 2025: 2025 week 14, Monday 31 March
    await page.clock.setSystemTime(new Date(2025, 3, 2, 10, 0));
    await page.goto('/tabs/time-input');
    await addTimedEntry(page, 'Monday', [8, 0], [12, 0]);
    await page.getByRole('button', { name: 'Statistics of the week' }).click();

    await expect(page).toHaveURL(/\/statistics-week$/);
    await expect(title(page)).toHaveText('2025 Week 14');
    const real = {
      Mon: 'Expected 7h30, Gap -3h30, Real 4h0; Tue: Expected 7h30, Gap -7h30, Real 0min',
      Week: 'Expected 37h0, Gap -33h0, Real 4h0',
      // the Monday is 31 March: the April chart does not count it
      April: 'Expected 163h0, Gap -163h0, Real 0min',
    };
    const dayChart = chart(page, 'Mon');
    await expectFigures(page, { Week: real.Week, April: real.April });
    await expect(dayChart).toHaveAccessibleName(new RegExp(`^Mon: ${real.Mon};`));
    // the figures come first; each chart is drawn once its figures are in, the month's read last
    for (const category of ['Mon', 'Week', 'April']) await expect.poll(() => painted(chart(page, category))).toBe(true);

    await chooseView(page, 'Estimated');
    await expectFigures(page, {
      Week: 'Expected 37h0, Gap -3h30, Real 33h30',
      April: 'Expected 163h0, Gap 0min, Real 163h0',
    });
    await expect(dayChart).toHaveAccessibleName(
      /^Mon: Expected 7h30, Gap -3h30, Real 4h0; Tue: Expected 7h30, Gap 0min, Real 7h30;/,
    );

    await chooseView(page, 'Real');
    await expectFigures(page, { Week: real.Week, April: real.April });

    await page.reload();
    await expect(title(page)).toHaveText('2025 Week 14');
    await expectFigures(page, { Week: real.Week, April: real.April });
  });

  test("the week's expected, gap and real figures are on the screen as a table", async ({ page }) => {
    await page.clock.setSystemTime(new Date(2025, 3, 2, 10, 0));
    await page.goto('/tabs/time-input');
    await addTimedEntry(page, 'Monday', [8, 0], [12, 0]);
    await page.getByRole('button', { name: 'Statistics of the week' }).click();

    const summary = page.getByRole('table', { name: 'Week', exact: true });
    await expect(summary).toBeVisible();
    await expect(summary.getByRole('columnheader')).toHaveText(['Expected', 'Gap', 'Real']);
    await expect(summary.getByRole('row', { name: /^Week/ }).getByRole('cell')).toHaveText(['37h0', '-33h0', '4h0']);
    await chooseView(page, 'Estimated');
    await expect(summary.getByRole('row', { name: /^Week/ }).getByRole('cell')).toHaveText(['37h0', '-3h30', '33h30']);
  });

  test('opened on its own address, it shows the selected week from the store', async ({ page }) => {
    await page.clock.setSystemTime(new Date(2025, 3, 2, 10, 0));
    await page.goto('/tabs/time-input');
    await addTimedEntry(page, 'Wednesday', [9, 0], [11, 30]);

    await page.goto('/statistics-week');
    await expect(title(page)).toHaveText('2025 Week 14');
    await expectFigures(page, {
      Week: 'Expected 37h0, Gap -34h30, Real 2h30',
      April: 'Expected 163h0, Gap -160h30, Real 2h30',
    });
  });

  test('the December chart counts 29 December stored in the next week-year, not 30 December of the year before', async ({
    page,
  }) => {
    // Monday 30 December 2024 belongs to 2025 week 1, stored with month 12: December, but of 2024
    await page.clock.setSystemTime(new Date(2024, 11, 30, 10, 0));
    await page.goto('/tabs/time-input');
    await expect(page.getByRole('heading', { name: '2025 Week 1' })).toBeVisible();
    await addTimedEntry(page, 'Monday', [8, 0], [16, 0]);
    // Monday 29 December 2025 belongs to 2026 week 1
    await page.clock.setSystemTime(new Date(2025, 11, 29, 10, 0));
    await page.getByRole('button', { name: 'Current week' }).click();
    await expect(page.getByRole('heading', { name: '2026 Week 1' })).toBeVisible();
    await addTimedEntry(page, 'Monday', [8, 0], [12, 0]);
    await page.getByRole('button', { name: 'Previous week' }).click();

    await expect(page.getByRole('heading', { name: '2025 Week 52' })).toBeVisible();
    await page.getByRole('button', { name: 'Statistics of the week' }).click();
    await expect(title(page)).toHaveText('2025 Week 52');
    await expectFigures(page, { December: 'Expected 170h30, Gap -166h30, Real 4h0' });
  });
});
