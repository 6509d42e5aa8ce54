// The week calendar as a person uses it: its day rows, their entries and their time buttons.
import { expect, type Locator, type Page } from '@playwright/test';
import { pickTime, timePicker } from '../time-picker';

export const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Opens the calendar with the browser's clock fixed at `now` (local time). */
export async function openCalendar(page: Page, now: string) {
  await page.clock.setFixedTime(new Date(now));
  await page.goto('/tabs/time-input');
  await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
}

/** The row of one day, named after its date, e.g. "Monday 30 December". */
export const dayRow = (page: Page, day: string) => page.getByRole('group', { name: new RegExp(`^${day} `) });

export const entries = (row: Locator) => row.getByRole('listitem');

/** The n-th entry line of a day and its buttons. */
export function entry(row: Locator, n = 0) {
  const item = entries(row).nth(n);
  return {
    item,
    comment: item.getByRole('button', { name: /comment/i }),
    /** The comment button's drawing, named by `data-icon`: chatbubble, or chatbubble-outline without a comment. */
    commentIcon: item.getByRole('button', { name: /comment/i }).locator('svg'),
    type: item.getByRole('button', { name: /change the event/ }),
    start: item.getByRole('button', { name: /^Start/ }),
    end: item.getByRole('button', { name: /^End/ }),
    delete: item.getByRole('button', { name: /^Delete/ }),
  };
}

/** The start and end times an entry line shows, as written on its two buttons. */
export async function expectShown(line: ReturnType<typeof entry>, start: string, end: string) {
  await expect(line.item.getByText(/^(\d\dh\d\d|00:00)$/)).toHaveText([start, end]);
}

/**
 * Taps a time button and waits until its dialog has settled: the dialog moves the focus to its
 * hour field once shown, and typing before that could land in the wrong field.
 */
export async function openPicker(page: Page, button: Locator) {
  await button.click();
  await expect(timePicker(page).hour).toBeFocused();
}

/** Adds an entry on a day of the week shown, and waits until the day shows it. */
export async function addEntry(page: Page, day: string) {
  const row = dayRow(page, day);
  const before = await entries(row).count();
  await page.getByRole('button', { name: `Add an entry on ${day}` }).click();
  await expect(entries(row)).toHaveCount(before + 1);
}

/** Deletes the day's n-th entry and confirms; the confirmation speaks French in either language. */
export async function removeEntry(page: Page, day: string, n = 0) {
  await entry(dayRow(page, day), n).delete.click();
  await page
    .getByRole('alertdialog', { name: 'Confirmer la suppression ?' })
    .getByRole('button', { name: 'Oui' })
    .click();
}

/** Picks the start and end of the day's n-th entry, and waits until its buttons show them. */
export async function setTimes(page: Page, day: string, n: number, [sh, sm, eh, em]: number[]) {
  const line = entry(dayRow(page, day), n);
  await openPicker(page, line.start);
  await pickTime(page, sh, sm);
  await openPicker(page, line.end);
  await pickTime(page, eh, em);
  const two = (n: number) => String(n).padStart(2, '0');
  await expectShown(line, `${two(sh)}h${two(sm)}`, `${two(eh)}h${two(em)}`);
}

/** Adds an entry on a day of the week shown and gives it a start and an end time. */
export async function addTimedEntry(page: Page, day: string, start: [number, number], end: [number, number]) {
  await addEntry(page, day);
  const n = (await entries(dayRow(page, day)).count()) - 1;
  await setTimes(page, day, n, [...start, ...end]);
}
