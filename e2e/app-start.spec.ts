import { expect, test } from './fixtures';

test('opens on the week calendar with its four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/time-input$/);
  for (const tab of ['Calendar', 'Events', 'Settings', 'More']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
});

test('a start in the browser logs no warning: the missing banner is one info line', async ({ page }) => {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Calendar' })).toBeVisible();
  await expect
    .poll(() => lines.filter((line) => /banner/i.test(line.text)))
    .toEqual([{ type: 'info', text: 'Banner ads are only shown in the phone app' }]);
  // RxDB's notice about its paid storages is its own, and it offers no free way to turn it off
  const warnings = lines.filter((line) => line.type === 'warning' && !line.text.includes('RxDB Open Core'));
  expect(warnings).toEqual([]);
});
