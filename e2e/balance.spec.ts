import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedSettings } from './stored-settings';
import { balance, expectBalance, setBalanceSettings } from './screens/balance';
import { addTimedEntry, dayRow } from './screens/calendar';
import { addType, card } from './screens/event-types';

/** A type "HOL Holiday" that counts as a worked day, added on the event types tab. */
async function addHolidayType(page: Page) {
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await addType(page, 'HOL', 'Holiday');
  const { countsAsWorkedDay } = card(page, 'HOL');
  await countsAsWorkedDay.click();
  await expect(countsAsWorkedDay).toBeChecked();
}

/** Adds an entry without times on a day of the week shown and gives it the holiday type. */
async function addHolidayEntry(page: Page, day: string) {
  await page.getByRole('button', { name: `Add an entry on ${day}` }).click();
  await dayRow(page, day)
    .getByRole('button', { name: /change the event/ })
    .click();
  const types = page.getByRole('alertdialog', { name: 'Événements' });
  await types.getByRole('radio', { name: 'HOL Holiday' }).click();
  await types.getByRole('button', { name: 'Sauvgarder' }).click();
  await expect(types).toBeHidden();
}

/** Wednesday of 2025 week 2: Monday to Wednesday count, 7h30 expected each; the start is that Monday. */
async function openWithOpeningBalance(page: Page) {
  await page.clock.setFixedTime(new Date('2025-01-08T10:00:00'));
  await page.goto('/tabs/time-input');
  await expect(page.getByRole('heading', { name: '2025 Week 2', exact: true })).toBeVisible();
  await setBalanceSettings(page, '2025-01-06', '+10h0');
  expect(await storedSettings(page)).toMatchObject({
    user_balanceStartDate: { value: '2025-01-06' },
    user_balanceOpening: { value: 10 },
  });
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
}

test('the header balance follows the opening balance, entries and a holiday, and survives a reload', async ({
  page,
}) => {
  await openWithOpeningBalance(page);
  // 10 - 3 x 7.5
  await expectBalance(page, '-12h30');

  await addTimedEntry(page, 'Monday', [8, 0], [16, 0]);
  await expectBalance(page, '-4h30');

  await addHolidayType(page);
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  await addHolidayEntry(page, 'Tuesday');
  // the holiday without times counts Tuesday's 7h30 as worked
  await expectBalance(page, '+3h0');

  // the week before the start shows the opening balance, a later one today's balance
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expectBalance(page, '+10h0');
  await page.getByRole('button', { name: 'Next week' }).click();
  await page.getByRole('button', { name: 'Next week' }).click();
  await expectBalance(page, '+3h0');

  await page.reload();
  await expectBalance(page, '+3h0');
});

test('the year view shows each month and the running balance, follows a change and survives a reload', async ({
  page,
}) => {
  await openWithOpeningBalance(page);
  await addTimedEntry(page, 'Monday', [8, 0], [16, 0]);
  await expectBalance(page, '-4h30');

  await balance(page).click();
  await expect(page.getByRole('heading', { name: 'Balance 2025', exact: true })).toBeVisible();
  const january = page.getByRole('row', { name: /^January/ }).getByRole('cell');
  await expect(january).toHaveText(['22h30', '8h0', '-14h30', '-4h30']);
  await expect(page.getByRole('row', { name: /^February/ }).getByRole('cell')).toHaveText([
    '0min',
    '0min',
    '0min',
    '–',
  ]);

  // an entry added meanwhile shows when the year view opens again
  await page.goBack();
  await addTimedEntry(page, 'Wednesday', [8, 0], [10, 0]);
  await expectBalance(page, '-2h30');
  await balance(page).click();
  await expect(january).toHaveText(['22h30', '10h0', '-12h30', '-2h30']);
  await page.getByRole('button', { name: 'Previous year' }).click();
  await expect(page.getByRole('heading', { name: 'Balance 2024', exact: true })).toBeVisible();
  await expect(page.getByRole('row', { name: /^December/ }).getByRole('cell')).toHaveText([
    '0min',
    '0min',
    '0min',
    '+10h0',
  ]);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Balance 2025', exact: true })).toBeVisible();
  await expect(january).toHaveText(['22h30', '10h0', '-12h30', '-2h30']);
});

test('an adjustment moves the balance from its date on, and stays after a reload', async ({ page }) => {
  await openWithOpeningBalance(page);

  // 2 hours paid out on Wednesday
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Balance', exact: true }).click();
  await page.getByRole('button', { name: 'Add adjustment' }).click();
  const adjustment = page.getByRole('alertdialog', { name: 'Add adjustment' });
  await expect(adjustment).toBeFocused();
  await adjustment.getByLabel('Date').fill('2025-01-08');
  await adjustment.getByLabel('Hours').fill('-2h');
  await adjustment.getByLabel('Note').fill('paid out');
  await adjustment.getByRole('button', { name: 'Save' }).click();
  await expect(adjustment).toBeHidden();
  await expect(page.getByRole('heading', { name: '8 Jan 2025', exact: true })).toBeVisible();
  await expect(page.getByText('paid out', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  // 10 - 3 x 7.5 - 2
  await expectBalance(page, '-14h30');
  // the week before the start, and before the adjustment
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expectBalance(page, '+10h0');

  await page.reload();
  await page.getByRole('button', { name: 'Current week' }).click();
  await expectBalance(page, '-14h30');
  await balance(page).click();
  await expect(page.getByRole('row', { name: /^January/ }).getByRole('cell')).toHaveText([
    '22h30',
    '0min',
    '-22h30',
    '-14h30',
  ]);
});

test("an untimed holiday counts the day's expected hours in the day information and the statistics", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-01-08T10:00:00'));
  await page.goto('/tabs/time-input');
  await addHolidayType(page);
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  await addHolidayEntry(page, 'Tuesday');

  await page.getByRole('button', { name: 'Tue 7 Jan, hours of the day' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Tuesday 7 January 2025' });
  expect(await dialog.getByText(/^Expected/).innerText()).toBe('Expected : 7h30\nReal : 7h30\nGap : 0min');
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Statistics of the week' }).click();
  await expect(page).toHaveURL(/\/statistics-week$/);
  // the charts are images named by their figures
  const chart = (category: string) => page.getByRole('img', { name: new RegExp(`^${category}:`) });
  await expect(chart('Week')).toHaveAccessibleName('Week: Expected 37h0, Gap -29h30, Real 7h30');
  await expect(chart('January')).toHaveAccessibleName('January: Expected 170h0, Gap -162h30, Real 7h30');
  await expect(chart('Mon')).toHaveAccessibleName(
    /^Mon: Expected 7h30, Gap -7h30, Real 0min; Tue: Expected 7h30, Gap 0min, Real 7h30;/,
  );
});

test('the balance and the mark of today move on at midnight while the app stays open, and after the device slept', async ({
  page,
}) => {
  // an hour before Wednesday of 2025 week 2; the clock runs on, as it does
  await page.clock.install({ time: new Date('2025-01-07T23:00:00') });
  await page.goto('/tabs/time-input');
  await setBalanceSettings(page, '2025-01-06', '+10h0');
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  const today = page.locator('[aria-current="date"]');
  // 10 - 2 x 7.5: Monday and Tuesday
  await expectBalance(page, '-5h0');
  await expect(today).toHaveAccessibleName('Tuesday 7 January');

  // past midnight, with the app open all along
  await page.clock.fastForward('01:00:00');
  await expectBalance(page, '-12h30');
  await expect(today).toHaveAccessibleName('Wednesday 8 January');

  // a device asleep until Friday morning: its clock moves on, its timers do not
  await page.clock.setSystemTime(new Date('2025-01-10T08:00:00'));
  await expectBalance(page, '-12h30');
  // woken, the app is shown again (a page cannot be hidden from here: the browser's event stands in)
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // 10 - 4 x 7.5 - 7: Friday expects 7 hours
  await expectBalance(page, '-27h0');
  await expect(today).toHaveAccessibleName('Friday 10 January');
});
