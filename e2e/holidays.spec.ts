import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { balance, expectBalance } from './screens/balance';
import { addEntry, addTimedEntry, dayRow, entry, openCalendar } from './screens/calendar';
import { addType, card } from './screens/event-types';
import { storedSettings } from './stored-settings';

/** Opens the settings screen of holidays and leave from the settings tab. */
async function openHolidaysScreen(page: Page) {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Public holidays and leave', exact: true }).click();
}

async function expectTuesdayInformation(page: Page, text: string) {
  await page.getByRole('button', { name: 'Tue 14 Jul, hours of the day' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Tuesday 14 July 2026' });
  await expect(dialog.getByText(/^Expected/)).toHaveText(text);
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeHidden();
}

async function switchHolidays(page: Page, on: boolean) {
  await openHolidaysScreen(page);
  const toggle = page.getByRole('switch', { name: 'Public holidays' });
  await toggle.click();
  await (on ? expect(toggle).toBeChecked() : expect(toggle).not.toBeChecked());
  // France is offered first
  if (on) await expect(page.getByLabel('Country')).toHaveValue('FR');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
}

test('public holidays for France: 14 July has its name, no expected hours and leaves the balance even; off again, the figures come back', async ({
  page,
}) => {
  // Wednesday of 2026 week 29: Monday to Wednesday count, Tuesday is 14 July
  await openCalendar(page, '2026-07-15T10:00:00');
  await expect(page.getByRole('heading', { name: '2026 Week 29', exact: true })).toBeVisible();
  // Monday and Wednesday worked in full, nothing on Tuesday
  await addTimedEntry(page, 'Monday', [8, 0], [15, 30]);
  await addTimedEntry(page, 'Wednesday', [8, 0], [15, 30]);
  await expectBalance(page, '-7h30');
  await expectTuesdayInformation(page, 'Expected : 7h30\nReal : 0min\nGap : -7h30');
  await expect(dayRow(page, 'Tuesday')).not.toContainText('Bastille Day');

  await switchHolidays(page, true);
  await expect(dayRow(page, 'Tuesday')).toContainText('Bastille Day');
  await expectTuesdayInformation(page, 'Expected : 0min\nReal : 0min\nGap : 0min');
  await expectBalance(page, '0min');
  expect((await storedSettings(page))['user_publicHolidays']?.value).toEqual({
    enabled: true,
    country: 'FR',
    region: null,
  });

  // kept across a start
  await page.reload();
  await expect(dayRow(page, 'Tuesday')).toContainText('Bastille Day');
  await expectBalance(page, '0min');

  await switchHolidays(page, false);
  await expect(dayRow(page, 'Tuesday')).not.toContainText('Bastille Day');
  await expectTuesdayInformation(page, 'Expected : 7h30\nReal : 0min\nGap : -7h30');
  await expectBalance(page, '-7h30');
});

test('leave: the year view shows the days taken, planned and remaining, and keeps them across a reload', async ({
  page,
}) => {
  // Wednesday 4 March 2026, week 10
  await openCalendar(page, '2026-03-04T10:00:00');
  await openHolidaysScreen(page);
  const perYear = page.getByLabel('Leave days per year');
  await perYear.fill('25');
  await perYear.blur();
  const carried = page.getByLabel('Days carried over into this leave year');
  await carried.fill('2.5');
  await carried.blur();
  await expect
    .poll(async () => {
      const settings = await storedSettings(page);
      return [settings['user_leaveDaysPerYear']?.value, settings['user_leaveCarriedOver']?.value];
    })
    .toEqual([25, { year: 2026, days: 2.5 }]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await addType(page, 'CP', 'Leave');
  await card(page, 'CP').countsAsLeave.click();
  await expect(card(page, 'CP').countsAsLeave).toBeChecked();

  // Monday taken, Friday planned, each a whole day without times
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  for (const day of ['Monday', 'Friday']) {
    await addEntry(page, day);
    await entry(dayRow(page, day)).type.click();
    const types = page.getByRole('alertdialog', { name: 'Événements' });
    await types.getByRole('radio', { name: 'CP Leave' }).click();
    await types.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(types).toBeHidden();
  }

  await balance(page).click();
  const leave = page.getByRole('table', { name: 'Leave from 1 January 2026 to 31 December 2026' });
  const expectLeave = async () => {
    await expect(leave.getByRole('row', { name: /^Allowance/ }).getByRole('cell')).toHaveText('27.5 d');
    await expect(leave.getByRole('row', { name: /^Taken/ }).getByRole('cell')).toHaveText('1 d');
    await expect(leave.getByRole('row', { name: /^Planned/ }).getByRole('cell')).toHaveText('1 d');
    await expect(leave.getByRole('row', { name: /^Remaining/ }).getByRole('cell')).toHaveText('25.5 d');
  };
  await expectLeave();
  await page.reload();
  await expectLeave();
});
