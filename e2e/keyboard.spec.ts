import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedTimeInputs } from './stored-time-inputs';
import { timePicker } from './time-picker';
import { dayRow } from './screens/calendar';

/** Whether the element, or a part inside its shadow root, has the keyboard focus. */
const hasFocus = (target: Locator) =>
  target.evaluate((element) => {
    // the focused part may sit in a shadow root, where the document sees only its host
    const root = element.getRootNode() as Document | ShadowRoot;
    return root.activeElement === element || element.shadowRoot?.activeElement != null;
  });

/** Presses Tab until the target has the focus, as a keyboard user walks to a control. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 80; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${target} never got the focus`);
}

async function typeTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = timePicker(page);
  await expect(picker.hour).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(hour);
  await page.keyboard.press('Tab');
  await expect(picker.minute).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(minute);
  await page.keyboard.press('Enter');
  await expect(picker.dialog).toBeHidden();
}

test('with the keyboard alone: add an entry, set its times, comment it and open the statistics', async ({ page }) => {
  // Wednesday 12 March 2025: 2025 week 11
  await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
  await page.goto('/tabs/time-input');
  const monday = dayRow(page, 'Monday');

  await tabTo(page, page.getByRole('button', { name: 'Add an entry on Monday' }));
  await page.keyboard.press('Enter');
  const entry = monday.getByRole('listitem');
  await expect(entry).toHaveCount(1);

  await tabTo(page, entry.getByRole('button', { name: 'Start, no time' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await typeTime(page, '08', '15');
  await expect(entry.getByRole('button', { name: 'Start 08h15' })).toBeVisible();

  await tabTo(page, entry.getByRole('button', { name: 'End, no time' }));
  await page.keyboard.press('Enter');
  await typeTime(page, '12', '30');
  await expect(entry.getByRole('button', { name: 'End 12h30' })).toBeVisible();

  await tabTo(page, entry.getByRole('button', { name: /^Add a comment/ }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
  // once shown, the dialog takes the focus: a field reached before that would lose it, and the typing with it
  await expect(dialog).toBeFocused();
  const field = dialog.getByRole('textbox', { name: 'Commentaire' });
  await tabTo(page, field);
  await page.keyboard.type('Team meeting');
  await tabTo(page, dialog.getByRole('button', { name: 'Sauvgarder' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(entry.getByRole('button', { name: /^Edit the comment/ })).toBeVisible();
  expect(await storedTimeInputs(page)).toMatchObject([
    { day: 1, beginHour: 8, beginMinute: 15, endHour: 12, endMinute: 30, comment: 'Team meeting' },
  ]);

  await tabTo(page, page.getByRole('button', { name: 'Statistics of the week' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/statistics-week$/);
  await expect(page.getByRole('img', { name: /^Week:/ })).toHaveAccessibleName(/Real 4h15/);

  // the view list opens, moves and closes from the keyboard too
  const view = page.getByRole('button', { name: 'Statistics view, Real' });
  await tabTo(page, view);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: 'Real' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Statistics view, Estimated' })).toBeVisible();
});
