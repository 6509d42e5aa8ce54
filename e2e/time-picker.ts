import { expect, type Page } from '@playwright/test';

/**
 * The browser's time dialog: fields labelled "Heure" (0–23) and "Minute" (0–59), buttons "Ok",
 * "Retour" and "🕐". Its content sits in the modal's light DOM, outside the element that carries
 * role="dialog", so the parts are found from the modal that holds the hour field.
 */
export function timePicker(page: Page) {
  const modal = page.locator('ion-modal').filter({ has: page.getByLabel('Heure', { exact: true }) });
  return {
    /** The dialog, named after its title, e.g. "Heure de début". */
    dialog: page.getByRole('dialog'),
    hour: modal.getByLabel('Heure', { exact: true }),
    minute: modal.getByLabel('Minute', { exact: true }),
    ok: modal.getByRole('button', { name: 'Ok', exact: true }),
    cancel: modal.getByRole('button', { name: 'Retour', exact: true }),
    now: modal.getByRole('button', { name: '🕐', exact: true }),
  };
}

/** Types the time into the open dialog and confirms it; waits until the dialog has closed. */
export async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  const picker = timePicker(page);
  await expect(picker.dialog).toBeVisible();
  await picker.hour.fill(String(hour).padStart(2, '0'));
  await picker.minute.fill(String(minute).padStart(2, '0'));
  await picker.ok.click();
  await expect(picker.dialog).toBeHidden();
}

/** Closes the open dialog with its cancel button; waits until it has closed. */
export async function cancelTimePicker(page: Page): Promise<void> {
  const picker = timePicker(page);
  await expect(picker.dialog).toBeVisible();
  await picker.cancel.click();
  await expect(picker.dialog).toBeHidden();
}
