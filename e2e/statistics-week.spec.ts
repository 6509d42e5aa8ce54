import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The chart whose accessible text starts with the category, e.g. "Week" or "April". */
const chart = (page: Page, category: string) => page.getByRole('img', { name: new RegExp(`^${category}:`) });

test.describe('weekly statistics', () => {
  test.beforeEach(async ({ page }) => {
    // Wednesday 2 April 2025: 2025 week 14, Monday 31 March
    await page.clock.setSystemTime(new Date(2025, 3, 2, 10, 0));
  });

  test('opened on its own address, it shows the selected week', async ({ page }) => {
    await page.goto('/statistics-week');
    await expect(page.getByRole('banner').getByText('2025 Week 14')).toBeVisible();
    await expect(chart(page, 'Week')).toHaveAccessibleName('Week: Expected 37h0, Gap -37h0, Real 0min');
    await expect(chart(page, 'April')).toHaveAccessibleName('April: Expected 163h0, Gap -163h0, Real 0min');
  });
});
