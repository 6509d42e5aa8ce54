// The event types screen: its cards, their switches, and the add dialog.
import { expect, type Page } from '@playwright/test';
import type { TimeInputType } from '../../src/database/collections/time-input-type/time-input-type';
import { storedDocuments } from '../stored-documents';

/** Every live document of the "timeinputtype" collection, read straight from IndexedDB, in code order. */
export async function storedTypes(page: Page): Promise<TimeInputType[]> {
  const types = await storedDocuments<TimeInputType>(page, 'timeinputtype');
  return types
    .map(({ code, label, beginHour, beginMinute, endHour, endMinute }) => ({
      code,
      label,
      beginHour,
      beginMinute,
      endHour,
      endMinute,
    }))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

export async function openEvents(page: Page) {
  await page.clock.setFixedTime(new Date('2025-01-01T10:00:00'));
  await page.goto('/tabs/time-input-types');
  await expect(page.getByRole('group', { name: 'ATW', exact: true })).toBeVisible();
}

/** The card of one event type and its controls. */
export function card(page: Page, code: string) {
  const group = page.getByRole('group', { name: code, exact: true });
  return {
    group,
    edit: group.getByRole('button', { name: new RegExp(`^${code} `) }),
    remove: group.getByRole('button', { name: `Remove event ${code}`, exact: true }),
    byDefault: group.getByRole('switch', { name: 'By Default' }),
    useDefaultTime: group.getByRole('switch', { name: 'Use default time' }),
    countsAsWorkedDay: group.getByRole('switch', { name: 'Counts as a worked day' }),
    countsAsLeave: group.getByRole('switch', { name: 'Counts as leave' }),
    byDefaultInformation: group.getByRole('button', { name: 'By Default' }),
    defaultTimeInformation: group.getByRole('button', { name: 'Use default time' }),
    start: group.getByRole('button', { name: /^Start/ }),
    end: group.getByRole('button', { name: /^End/ }),
  };
}

export const addDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Add event' });

/** Opens the add dialog and types a code and a label into it, without saving. */
export async function fillAddDialog(page: Page, code: string, label: string) {
  await page.getByRole('button', { name: 'Add event' }).click();
  const dialog = addDialog(page);
  // shown once it has the focus: typing before that would be lost
  await expect(dialog).toBeFocused();
  await dialog.getByPlaceholder('Code').fill(code);
  await dialog.getByPlaceholder('Label').fill(label);
  return dialog;
}

/** Adds an event type on the screen shown, and waits for its card. */
export async function addType(page: Page, code: string, label: string) {
  const dialog = await fillAddDialog(page, code, label);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(card(page, code).group).toBeVisible();
}
