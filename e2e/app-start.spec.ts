import { expect, test } from './fixtures';

test('opens on the week calendar with its four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/time-input$/);
  for (const tab of ['Calendar', 'Events', 'Settings', 'More']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // the bar comes after the screen it opens on, and still marks it
  await expect(page.getByRole('tab', { name: 'Calendar' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'More' })).not.toHaveAttribute('aria-selected', 'true');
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

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test("the first screen keeps its layout while the week's figures and the balance come in", async ({ page }) => {
    await page.addInitScript(() => {
      const shifts: { value: number; moved: string[] }[] = [];
      (window as unknown as { shifts: typeof shifts }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          value: number;
          sources: { node: Node | null }[];
        }[]) {
          const moved = entry.sources.map((source) => (source.node as Element | null)?.outerHTML?.slice(0, 60) ?? '?');
          shifts.push({ value: entry.value, moved });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Balance / })).toBeVisible();
    await expect(page.getByRole('group', { name: /^Monday / })).toContainText('7h30');
    // a frame after the last change, for its shifts to be reported
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    const shifts = await page.evaluate(() => (window as unknown as { shifts: { value: number }[] }).shifts);
    // Lighthouse counts 0.1 as the edge of "good"; a header that gains a line scores about 0.12 alone
    expect(
      shifts.reduce((sum, shift) => sum + shift.value, 0),
      JSON.stringify(shifts),
    ).toBeLessThan(0.02);
  });
});
