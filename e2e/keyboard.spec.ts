/*
 * Walks the app with the keyboard and checks where the focus lands, what opens and what gets
 * stored. tabTo presses Tab until hasFocus says the control is reached; where Enter opens the time
 * picker, typeTime takes over and closes it again. In the first test each step starts from the
 * focus the step before left behind, so the steps cannot be reordered freely. The later tests
 * cover the tab bar in two languages and the calendar header, where the order of the buttons is
 * itself checked.
 */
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
    // The first half matches a control that is itself focused, inside a shadow root or not. The
    // second matches a host whose inner part has the focus; `!= null` covers both no shadow root
    // (undefined) and a root with nothing focused (null).
    return root.activeElement === element || element.shadowRoot?.activeElement != null;
  });

/** Presses Tab until the target has the focus, as a keyboard user walks to a control. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  // The focus is read before each press, so a target that already has it costs no key. The bound
  // turns a control that Tab cannot reach into an error naming the locator instead of an endless
  // loop.
  for (let presses = 0; presses < 80; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${target} never got the focus`);
}

/**
 * Needs the picker to be open already. Keys go to whatever has the focus, so each field is awaited
 * before typing; otherwise the digits could land elsewhere. Selecting the field's content first
 * makes the typed digits replace the old value, and Enter in the minute field confirms and closes.
 */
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
  // Matching against an array also compares its length, so this proves that exactly one entry was
  // stored. Day 1 is Monday, and the times are kept as numbers: "08" typed becomes 8.
  expect(await storedTimeInputs(page)).toMatchObject([
    { day: 1, beginHour: 8, beginMinute: 15, endHour: 12, endMinute: 30, comment: 'Team meeting' },
  ]);

  await tabTo(page, page.getByRole('button', { name: 'Statistics of the week' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/statistics-week$/);
  // 08h15 to 12h30 makes 4h15.
  await expect(page.getByRole('img', { name: /^Week:/ })).toHaveAccessibleName(/Real 4h15/);

  // the view list opens, moves and closes from the keyboard too
  const view = page.getByRole('button', { name: 'Statistics view, Real' });
  await tabTo(page, view);
  await page.keyboard.press('Enter');
  // The list opens on the choice in force. The arrow moves to the next radio, Space takes it, and
  // no radio left on the page means the list has closed.
  await expect(page.getByRole('radio', { name: 'Real' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Statistics view, Estimated' })).toBeVisible();
});

for (const [locale, names] of [
  ['en-US', ['Calendar', 'Events', 'Settings', 'More']],
  ['fr-FR', ['Calendrier', 'Événements', 'Paramètres', 'Plus']],
] as const) {
  test.describe(locale, () => {
    // The locale is set for the whole describe block, which is why each language gets a block of
    // its own.
    test.use({ locale });

    test('Tab alone reaches each tab in order, and Enter or Space opens its screen', async ({ page }) => {
      await page.goto('/tabs/time-input');
      const [calendar, events, settings, more] = names.map((name) => page.getByRole('tab', { name }));
      // the walk goes forward only: through the calendar, then each tab in turn
      for (const [tab, key, address] of [
        [events, 'Enter', /\/tabs\/time-input-types$/],
        [settings, 'Space', /\/tabs\/settings$/],
        [more, 'Enter', /\/tabs\/more$/],
      ] as const) {
        await tabTo(page, tab);
        await page.keyboard.press(key);
        await expect(page).toHaveURL(address);
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        // Checked in each round: the selection has to move to the opened tab, not be added to the
        // first one.
        await expect(calendar).not.toHaveAttribute('aria-selected', 'true');
      }
      // past More the focus leaves the bar and comes round again to the first tab
      await tabTo(page, calendar);
      await page.keyboard.press('Space');
      await expect(page).toHaveURL(/\/tabs\/time-input$/);
      await expect(calendar).toHaveAttribute('aria-selected', 'true');
      await expect(more).not.toHaveAttribute('aria-selected', 'true');
    });
  });
}

test("the calendar header: a banner with the week's heading and its named buttons, walked with Tab in reading order and used with Enter or Space", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
  await page.goto('/tabs/time-input');
  const header = page.getByRole('banner').first();
  const heading = header.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('2025 Week 11');
  // Same number as the names below, so an extra button without an entry in the list fails here.
  await expect(header.getByRole('button')).toHaveCount(7);
  const buttons = [
    'Statistics of the week',
    'Export the week for a spreadsheet',
    'More actions for the week',
    /^Balance .+, open the year view$/,
    'Current week',
    'Previous week',
    'Next week',
  ].map((name) => header.getByRole('button', { name, exact: true }));
  for (const button of buttons) await expect(button).toBeVisible();

  await tabTo(page, buttons[0]);
  // Only the first button is searched for. From there one Tab must lead to the next button, so a
  // stop in between or a swapped pair fails, which tabTo would have walked past.
  for (const [index, button] of buttons.entries()) {
    if (index > 0) await page.keyboard.press('Tab');
    expect(await hasFocus(button), `${button} has the focus`).toBe(true);
  }

  // Positions follow the list above: 2 is the menu, 5 and 6 the previous and next week. Reordering
  // the names means changing this line too.
  const [, , menuButton, , , previous, next] = buttons;
  await previous.focus();
  await page.keyboard.press('Space');
  await expect(heading).toHaveText('2025 Week 10');
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(heading).toHaveText('2025 Week 11');

  // the menu, built at its first opening, opens from the keyboard each time, and Escape puts it away
  const menu = page.getByRole('dialog', { name: 'More actions for the week' });
  for (let opening = 0; opening < 2; opening++) {
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(menu.getByRole('button', { name: 'Copy the previous week' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  }
});
