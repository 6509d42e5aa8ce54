/*
 * Checks the time dialog through its effect on one day. openPickerForMonday loads the page, where
 * Monday starts at 7h30, and hands back the picker's locators once the dialog is ready for input.
 * The tests then type, click or tap, and read the outcome from Monday's accessible name: a
 * confirmed time replaces 7h30, a dismissed one leaves it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { timePicker } from './time-picker';
import { dayEntry } from './screens/hours';

// The browser's time dialog, opened from the hours-expected screen, which shows what was picked:
// a day picked at 13:45 reads "Monday 13h45".

const monday = (page: Page) => dayEntry(page, 'Monday');

async function openPickerForMonday(page: Page) {
  await page.goto('/settings-hours-expected-per-day');
  await expect(monday(page)).toHaveAccessibleName('Monday 7h30');
  await monday(page).click();
  const picker = timePicker(page);
  // the hour field takes the focus once the dialog has finished opening
  await expect(picker.hour).toBeFocused();
  return picker;
}

test('a keyboard user types a 24-hour time, starting in the hour field, and confirms with Enter', async ({ page }) => {
  const picker = await openPickerForMonday(page);
  await expect(picker.hour).toHaveValue('07');
  await expect(picker.minute).toHaveValue('30');

  // Selects what the field holds, so that the typed 13 replaces the 07 instead of being added to
  // it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('13');
  await page.keyboard.press('Tab');
  await expect(picker.minute).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('45');
  await page.keyboard.press('Enter');

  await expect(picker.dialog).toBeHidden();
  await expect(monday(page)).toHaveAccessibleName('Monday 13h45');
});

test('the clock button sets the current time without closing the dialog', async ({ page }) => {
  // Months count from 0 in this constructor, so this is 12 March at 14:15, well away from the 7:30
  // the dialog opens with.
  await page.clock.setFixedTime(new Date(2025, 2, 12, 14, 15));
  const picker = await openPickerForMonday(page);
  await picker.now.click();
  await expect(picker.hour).toHaveValue('14');
  await expect(picker.minute).toHaveValue('15');
  await expect(picker.dialog).toBeVisible();

  await picker.ok.click();
  await expect(picker.dialog).toBeHidden();
  await expect(monday(page)).toHaveAccessibleName('Monday 14h15');
});

test('a time that is not one is refused and the dialog stays open to mend it', async ({ page }) => {
  const picker = await openPickerForMonday(page);
  // One reason for refusal per pair: an hour above 23, a minute above 59, an empty hour, and an
  // hour that is not a whole number.
  for (const [hour, minute] of [
    ['24', '00'],
    ['8', '60'],
    ['', '15'],
    ['7.5', '00'],
  ]) {
    await picker.hour.fill(hour);
    await picker.minute.fill(minute);
    await picker.ok.click();
    await expect(picker.dialog).toBeVisible();
  }
  await picker.hour.fill('24');
  await picker.minute.fill('60');
  await picker.ok.click();
  await expect(picker.hour).toHaveAttribute('aria-invalid', 'true');
  await expect(picker.minute).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText('0 – 23')).toBeVisible();
  await expect(page.getByText('0 – 59')).toBeVisible();

  // The same dialog has to accept a valid time after the refusals. 23 is the highest hour, and the
  // minute may be a single digit; the day's name does not pad it, hence "23h0".
  await picker.hour.fill('23');
  await picker.minute.fill('0');
  await picker.ok.click();
  await expect(picker.dialog).toBeHidden();
  await expect(monday(page)).toHaveAccessibleName('Monday 23h0');
});

test.describe('closing without confirming changes nothing', () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the cancel button, tapped', (page) => timePicker(page).cancel.tap()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap beside the dialog', (page) => page.touchscreen.tap(8, 8)],
  ];
  for (const [way, close] of ways) {
    test(way, async ({ page }) => {
      const picker = await openPickerForMonday(page);
      // An edit that must get lost: were it confirmed on closing, Monday would read 9h30.
      await picker.hour.fill('09');
      await close(page);
      await expect(picker.dialog).toBeHidden();
      await expect(monday(page)).toHaveAccessibleName('Monday 7h30');
    });
  }
});

test('a touch user picks with taps and the on-screen keyboard', async ({ page }) => {
  const picker = await openPickerForMonday(page);
  await picker.minute.tap();
  // Changes the minute alone; the hour keeps the 7 it opened with.
  await picker.minute.fill('15');
  await picker.ok.tap();
  await expect(picker.dialog).toBeHidden();
  await expect(monday(page)).toHaveAccessibleName('Monday 7h15');
});
