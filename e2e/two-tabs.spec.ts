/*
 * Runs the app in two pages of one browser context, which share their storage, and checks that a
 * change made in one reaches the other without undoing anything. The page fixture is the first tab
 * and secondTab opens the other; both get the same fixed date, so they show the same week. The
 * errors collected from the second tab are compared with an empty list at the end of each test.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures';
import { storedSettings } from './stored-settings';
import { storedTimeInputs } from './stored-time-inputs';
import { DAYS, dayRow, entries, removeEntry } from './screens/calendar';
import { dayEntry, expectWeek, gotoHoursScreen, setHours } from './screens/hours';

// Wednesday 12 March 2025: 2025 week 11
const TODAY = new Date('2025-03-12T10:00:00');

/** A second tab of the same browser, with the same clock; fails the test on its console errors too. */
async function secondTab(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // Watches from before the first navigation, so errors during loading are collected too.
  const errors = watchErrors(page);
  await page.clock.setFixedTime(TODAY);
  return { page, errors };
}

const mondayEntries = (page: Page) => entries(dayRow(page, 'Monday'));

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
});

test.describe('two tabs of the app', () => {
  for (const [name, before] of [
    ['no hours stored yet', null],
    ['hours stored already', [8, 8, 8, 8, 8, 0, 0]],
  ] as const) {
    test(`each tab's expected hours survive the other's, with ${name}`, async ({ page, context }) => {
      if (before) {
        await gotoHoursScreen(page);
        // Monday to Friday get 8 hours and the weekend stays at 0. The poll after it waits for the
        // stored list before both tabs load it.
        for (const day of DAYS.slice(0, 5)) await setHours(page, day, 8);
        await expect
          .poll(async () => (await storedSettings(page))['user_hoursExpectedForDays']?.value)
          .toEqual([8, 8, 8, 8, 8, 0, 0]);
      }
      await gotoHoursScreen(page);
      const b = await secondTab(context);
      // Both tabs are loaded before either one changes anything, so the second starts out with the
      // old Monday. If it wrote back its whole list as first loaded, the 9 hours saved by the
      // first tab would be lost.
      await gotoHoursScreen(b.page);

      await setHours(page, 'Monday', 9);
      await expect(dayEntry(page, 'Monday')).toHaveAccessibleName('Monday 9h0');
      await setHours(b.page, 'Tuesday', 6);

      // Wednesday to Sunday, which nobody touched. Without stored hours they show the defaults,
      // where Friday has 7h0 and not 7h30; the stored list holds these as decimals, 7.5 and 7.
      const rest = before ? ['8h0', '8h0', '8h0', '0min', '0min'] : ['7h30', '7h30', '7h0', '0min', '0min'];
      for (const tab of [page, b.page]) await expectWeek(tab, ['9h0', '6h0', ...rest]);
      await expect
        .poll(async () => (await storedSettings(page))['user_hoursExpectedForDays']?.value)
        .toEqual(before ? [9, 6, 8, 8, 8, 0, 0] : [9, 6, 7.5, 7.5, 7, 0, 0]);
      expect(b.errors).toEqual([]);
    });
  }

  test('an entry added in one tab shows in the other, and its removal too', async ({ page, context }) => {
    await page.goto('/tabs/time-input');
    const b = await secondTab(context);
    await b.page.goto('/tabs/time-input');
    // The second tab has to be drawn before the entry is added. Otherwise it could pick the entry
    // up while loading, and the test would not show that a change reaches an open tab.
    await expect(b.page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();

    await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
    await expect(mondayEntries(page)).toHaveCount(1);
    await expect(mondayEntries(b.page)).toHaveCount(1);

    await removeEntry(b.page, 'Monday');
    await expect(mondayEntries(b.page)).toHaveCount(0);
    await expect(mondayEntries(page)).toHaveCount(0);
    expect(await storedTimeInputs(page)).toEqual([]);
    expect(b.errors).toEqual([]);
  });

  test('a comment saved on an entry another tab removed meanwhile is reported', async ({ page, context }) => {
    await page.goto('/tabs/time-input');
    await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
    await expect(mondayEntries(page)).toHaveCount(1);
    const b = await secondTab(context);
    await b.page.goto('/tabs/time-input');
    await expect(mondayEntries(b.page)).toHaveCount(1);

    await mondayEntries(page)
      .getByRole('button', { name: /comment/i })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
    // shown once it has the focus: typing before that would be lost
    await expect(dialog).toBeFocused();
    await dialog.getByRole('textbox').fill('doctor');

    // Removed while the first tab has its comment typed but not saved. Waiting for the second
    // tab's empty row fixes the order: removal first, save second.
    await removeEntry(b.page, 'Monday');
    await expect(mondayEntries(b.page)).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(page.getByText('This item was removed meanwhile: the change is not saved')).toBeVisible();
    await expect(mondayEntries(page)).toHaveCount(0);
    // The late save must not bring the removed entry back into storage.
    expect(await storedTimeInputs(page)).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});
