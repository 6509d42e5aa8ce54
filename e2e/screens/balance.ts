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
  // by role: the entry's name goes on with the date it shows
  await page.getByRole('button', { name: /^Start date/ }).click();
  const startDialog = page.getByRole('alertdialog', { name: 'Start date' });
  // shown once it has the focus: typing before that would be lost
  await expect(startDialog).toBeFocused();
  await startDialog.getByLabel('Date').fill(startDate);
  await startDialog.getByRole('button', { name: 'Save' }).click();
  await expect(startDialog).toBeHidden();
  await page.getByRole('button', { name: /^Opening balance/ }).click();
  const openingDialog = page.getByRole('alertdialog', { name: 'Opening balance' });
  await expect(openingDialog).toBeFocused();
  await openingDialog.getByLabel('Hours').fill(opening);
  await openingDialog.getByRole('button', { name: 'Save' }).click();
  await expect(openingDialog).toBeHidden();
  await expect(page.getByText(opening, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}
