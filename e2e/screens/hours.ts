// The screen of the hours expected per weekday.
import { expect, type Page } from '@playwright/test';
import { pickTime } from '../time-picker';
import { DAYS } from './calendar';

/** The entry of one weekday on the hours screen; its name is the day followed by its hours. */
export const dayEntry = (page: Page, day: string) => page.getByRole('button', { name: new RegExp(`^${day}\\b`) });

/** Opens the screen as a person does, from the settings tab. */
export async function openHoursScreen(page: Page) {
  await page.goto('/tabs/settings');
  await page.getByRole('button', { name: 'Number of hours expected by day' }).click();
  await expect(page).toHaveURL(/\/settings-hours-expected-per-day$/);
  await expect(page.getByRole('heading', { name: 'Number of hours expected by day' })).toBeVisible();
}

/** Opens the screen at its address, and waits until it shows the stored hours. */
export async function gotoHoursScreen(page: Page) {
  await page.goto('/settings-hours-expected-per-day');
  await expect(page.getByRole('heading', { name: 'Number of hours expected by day' })).toBeVisible();
  await expect(dayEntry(page, 'Monday')).toHaveAccessibleName(/^Monday \S+/);
}

export async function setHours(page: Page, day: string, hour: number) {
  await dayEntry(page, day).click();
  await pickTime(page, hour, 0);
}

/** The seven days show these hours, Monday first. */
export async function expectWeek(page: Page, hours: string[]) {
  for (const [i, day] of DAYS.entries()) await expect(dayEntry(page, day)).toHaveAccessibleName(`${day} ${hours[i]}`);
}
