import { expect, test } from './fixtures';

test('opens on the week calendar with its four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/time-input$/);
  for (const tab of ['Calendar', 'Events', 'Settings', 'More']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
});
