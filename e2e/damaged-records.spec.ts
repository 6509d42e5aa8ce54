import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { patchStoredDocuments, storedDocuments } from './stored-documents';
import { storedTimeInputs } from './stored-time-inputs';
import { pickTime, timePicker } from './time-picker';
import { dayRow, entries, removeEntry } from './screens/calendar';

// Wednesday 12 March 2025: 2025 week 11, Monday 10 March
const TODAY = new Date('2025-03-12T10:00:00');
const TIMES = { beginHour: 8, beginMinute: 0, endHour: 9, endMinute: 45 };

const monday = (page: Page) => dayRow(page, 'Monday');
const mondayEntry = (page: Page) => entries(monday(page));

/** A Monday entry of 08h00 to 09h45, then damaged straight in IndexedDB, as the app finds it after a reload. */
async function damagedEntry(page: Page, damage: Record<string, unknown>) {
  await page.goto('/tabs/time-input');
  await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
  await expect(mondayEntry(page)).toHaveCount(1);
  await patchStoredDocuments(page, 'timeinput', { ...TIMES, ...damage });
  await page.reload();
  await expect(mondayEntry(page)).toHaveCount(1);
}

async function expectDayReal(page: Page, real: string) {
  await page.getByRole('button', { name: 'Mon 10 Mar, hours of the day' }).click();
  const information = page.getByRole('alertdialog', { name: 'Monday 10 March 2025' });
  await expect(information).toContainText(`Real : ${real}`);
  await information.getByRole('button', { name: 'Back' }).click();
  await expect(information).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
});

test.describe('records that break their schema', () => {
  for (const [name, damage] of [
    ['an hour of 25', { beginHour: 25 }],
    ['a minute of 75', { beginMinute: 75 }],
    ['an hour that is not a number', { beginHour: NaN }],
    ['month 13', { month: 13 }],
    ['a number as comment', { comment: 5 }],
    ['no label', { timeInputTypeLabel: undefined }],
  ] as const) {
    test(`an entry with ${name} can be removed`, async ({ page }) => {
      await damagedEntry(page, damage);
      await removeEntry(page, 'Monday');
      await expect(mondayEntry(page)).toHaveCount(0);
      await expect.poll(() => storedTimeInputs(page)).toEqual([]);
      await page.reload();
      await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
      await expect(mondayEntry(page)).toHaveCount(0);
    });
  }

  for (const [name, damage] of [
    ['an hour of 25', { beginHour: 25 }],
    ['a minute of 75', { beginMinute: 75 }],
    ['an hour that is not a number', { beginHour: NaN }],
  ] as const) {
    test(`a start with ${name} shows as unset and counts 0, until a picked start is stored`, async ({ page }) => {
      await damagedEntry(page, damage);
      const start = mondayEntry(page).getByRole('button', { name: /^Start/ });
      await expect(start).toHaveAccessibleName('Start, no time');
      await expect(mondayEntry(page).getByRole('button', { name: /^End/ })).toHaveAccessibleName('End 09h45');
      await expectDayReal(page, '0min');

      await start.click();
      await expect(timePicker(page).hour).toBeFocused();
      await pickTime(page, 8, 15);
      await expect(start).toHaveAccessibleName('Start 08h15');
      await expect.poll(async () => (await storedTimeInputs(page))[0]).toMatchObject({ ...TIMES, beginMinute: 15 });
      await expectDayReal(page, '1h30');
    });
  }

  test('a comment saved on an entry with an impossible start is stored, the start then unset', async ({ page }) => {
    await damagedEntry(page, { beginHour: 25, comment: 5 });
    await mondayEntry(page)
      .getByRole('button', { name: /comment/i })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
    // shown once it has the focus: typing before that would be lost
    await expect(dialog).toBeFocused();
    await expect(dialog.getByRole('textbox')).toHaveValue('5');
    await dialog.getByRole('textbox').fill('doctor');
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect
      .poll(async () => (await storedTimeInputs(page))[0])
      .toMatchObject({ comment: 'doctor', beginHour: -1, beginMinute: -1, endHour: 9, endMinute: 45 });
  });

  test('an event type with an hour stored as text can be removed', async ({ page }) => {
    await page.goto('/tabs/time-input-types');
    await page.getByRole('button', { name: 'Add event' }).click();
    const add = page.getByRole('alertdialog', { name: 'Add event' });
    // shown once it has the focus: typing before that would be lost
    await expect(add).toBeFocused();
    await add.getByPlaceholder('Code').fill('SICK');
    await add.getByPlaceholder('Label').fill('Sick leave');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('group', { name: 'SICK', exact: true })).toBeVisible();
    await patchStoredDocuments(
      page,
      'timeinputtype',
      { beginHour: '8', beginMinute: 0, endHour: 17, endMinute: 0 },
      { code: 'SICK' },
    );
    await page.reload();
    // an impossible start gives no default time span
    const sick = page.getByRole('group', { name: 'SICK', exact: true });
    await expect(sick.getByRole('switch', { name: 'Use default time' })).not.toBeChecked();

    await page.getByRole('button', { name: 'Remove event SICK', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Confirm remove?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('group', { name: 'SICK', exact: true })).toHaveCount(0);
    await expect
      .poll(async () => (await storedDocuments<{ code: string }>(page, 'timeinputtype')).map(({ code }) => code))
      .toEqual(['ATW']);
  });
});
