import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedDocuments } from './stored-documents';
import { cancelTimePicker, timePicker } from './time-picker';
import { dayRow, entries } from './screens/calendar';

const mondayEntry = (page: Page) => entries(dayRow(page, 'Monday'));

/** After its dialog has closed, the screen is back for screen readers and role queries. */
async function expectScreenReachable(page: Page, control: Locator) {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(control).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-12T10:00:00'));
});

test.describe('a double tap opens one dialog', () => {
  for (const [name, button, cancel] of [
    ['comment', /comment/i, 'Annuler'],
    ['event code', /change the event/, 'Annuler'],
    ['delete', /^Delete/, 'Non'],
  ] as const) {
    test(`on an entry's ${name} button`, async ({ page }) => {
      await page.goto('/tabs/time-input');
      await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
      await expect(mondayEntry(page)).toHaveCount(1);
      const control = mondayEntry(page).getByRole('button', { name: button });

      await control.dblclick();
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await page.getByRole('alertdialog').getByRole('button', { name: cancel }).click();
      await expectScreenReachable(page, control);
      await expect(mondayEntry(page)).toHaveCount(1);
    });
  }

  for (const [name, button, cancel] of [
    ['add', 'Add event', 'Back'],
    ['label', /^ATW /, 'Back'],
    ['information', 'By Default', 'Back'],
  ] as const) {
    test(`on the events screen's ${name} button`, async ({ page }) => {
      await page.goto('/tabs/time-input-types');
      const control = page.getByRole('button', { name: button }).first();
      await expect(control).toBeVisible();

      await control.dblclick();
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await page.getByRole('alertdialog').getByRole('button', { name: cancel }).click();
      await expectScreenReachable(page, control);
    });
  }
});

test.describe('a double tap opens one time picker', () => {
  for (const [name, open, control] of [
    [
      "on an entry's start button",
      async (page: Page) => {
        await page.goto('/tabs/time-input');
        await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
      },
      (page: Page) => mondayEntry(page).getByRole('button', { name: /^Start/ }),
    ],
    [
      'on a day of the hours screen',
      async (page: Page) => {
        await page.goto('/settings-hours-expected-per-day');
      },
      (page: Page) => page.getByRole('button', { name: /^Monday\b/ }),
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page);
      await control(page).dblclick();
      const picker = timePicker(page);
      await expect(picker.hour).toBeFocused();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await cancelTimePicker(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectScreenReachable(page, control(page));
    });
  }
});

test('a code or label longer than the store takes cannot be typed or pasted, and a cut paste is told', async ({
  page,
}) => {
  await page.goto('/tabs/time-input-types');
  await page.getByRole('button', { name: 'Add event' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Add event' });
  // shown once it has the focus: typing before that would be lost
  await expect(dialog).toBeFocused();
  const code = dialog.getByPlaceholder('Code');
  const long = 'C'.repeat(1001);
  await code.focus();
  // the paste as the browser announces it (a script's paste event inserts nothing), then its text typed in
  await code.evaluate((field, text) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', text);
    field.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
  }, long);
  await page.keyboard.insertText(long);
  await expect(
    page.getByText('Codes and labels are limited to 1000 characters: the pasted text was cut'),
  ).toBeVisible();
  await expect(code).toHaveValue('C'.repeat(1000));
  await dialog.getByPlaceholder('Label').fill('Long');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(async () => (await storedDocuments<{ code: string }>(page, 'timeinputtype')).map(({ code }) => code.length))
    .toEqual([3, 1000]);
});
