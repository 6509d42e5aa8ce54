// The balance: the header's badge and the balance settings screen.
import { expect, type Page } from '@playwright/test';

/** The header's balance button, named "Balance <signed hours>, open the year view". */
export const balance = (page: Page) => page.getByRole('button', { name: /^Balance .*, open the year view$/ });

/** The header shows the balance as its text; the accessible name carries the same text. */
export async function expectBalance(page: Page, text: string) {
  await expect(balance(page)).toHaveAccessibleName(`Balance ${text}, open the year view`);
  await expect(page.locator('app-balance-badge').getByText(text, { exact: true })).toBeVisible();
}

/** Sets the start date and the opening balance from the settings tab, and goes back. */
export async function setBalanceSettings(page: Page, startDate: string, opening: string) {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Balance', exact: true }).click();
  await fillSetting(page, 'Start date', 'Date', startDate);
  await fillSetting(page, 'Opening balance', 'Hours', opening);
  await expect(page.getByText(opening, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Taps a setting, types the value into the field of its dialog and saves it. */
async function fillSetting(page: Page, setting: string, field: string, value: string) {
  // by role: the entry's name goes on with the value it shows
  await page.getByRole('button', { name: new RegExp(`^${setting}`) }).click();
  const dialog = page.getByRole('alertdialog', { name: setting });
  // shown once it has the focus: typing before that would be lost
  await expect(dialog).toBeFocused();
  await dialog.getByLabel(field).fill(value);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
}
