/*
 * Drives the event types screen in a browser: adding, relabelling and removing types, choosing the
 * default, giving a type a default time, and the effect on new calendar entries. Tests act through
 * the card and dialog helpers, then compare the page with what storedTypes, storedSettings and
 * storedTimeInputs read back. They expect to start with one type, ATW labelled "At work", so a
 * change to that first content breaks the whole-list comparisons. A plain read of storage follows
 * a visible sign that the action is done; where the write may land later, expect.poll repeats the
 * read.
 */
import { expect, test } from './fixtures';
import { storedSettings } from './stored-settings';
import { storedTimeInputs } from './stored-time-inputs';
import { pickTime } from './time-picker';
import { addType, card, fillAddDialog, openEvents, storedTypes } from './screens/event-types';

/**
 * Four times -1 means the type has no default time. Zero cannot say that, because 0, 0, 0, 0 is a
 * real setting, 00h00 to 00h00.
 */
const NO_TIME = { beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 };

test.describe('event types', () => {
  test('a new type is stored as typed, shown as text, and still there after a reload', async ({ page }) => {
    await openEvents(page);
    await expect(page.getByRole('heading', { name: 'Events' })).toBeVisible();
    // Markup in both fields shows whether the page escapes them: rendered as HTML, the label would
    // read "Holiday paid" and the text check below would fail.
    await addType(page, '<i>X</i>', 'Holiday <b>paid</b>');
    const added = card(page, '<i>X</i>');
    await expect(added.group).toContainText('Holiday <b>paid</b>');
    await expect(added.byDefault).not.toBeChecked();
    await expect(added.useDefaultTime).not.toBeChecked();
    await expect(added.start).toHaveCount(0);

    await page.reload();
    // Waits for the reloaded list to be drawn, so that the single read of storage below does not
    // come too early.
    await expect(page.getByRole('group')).toHaveCount(2);
    // The newer type stands first here, while HOL comes after ATW in later tests. Both fit an
    // order by code, since "<" sorts before "A".
    await expect(page.getByRole('group').first()).toHaveAccessibleName('<i>X</i>');
    await expect(page.getByRole('group').nth(1)).toHaveAccessibleName('ATW');
    expect(await storedTypes(page)).toEqual([
      { code: '<i>X</i>', label: 'Holiday <b>paid</b>', ...NO_TIME },
      { code: 'ATW', label: 'At work', ...NO_TIME },
    ]);
  });

  test('a code that exists is refused, the dialog stays open and nothing is stored', async ({ page }) => {
    await openEvents(page);
    const dialog = await fillAddDialog(page, 'ATW', 'Again');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The message shows that the refusal has been handled, so one read of storage at the end is
    // enough.
    await expect(page.getByText('This Code already exists')).toBeVisible();
    await expect(dialog).toBeVisible();
    // The typed label survives the refusal, so the user has just the code to correct.
    await expect(dialog.getByPlaceholder('Label')).toHaveValue('Again');
    expect(await storedTypes(page)).toEqual([{ code: 'ATW', label: 'At work', ...NO_TIME }]);
  });

  test('saving with both fields empty names both of them', async ({ page }) => {
    await openEvents(page);
    const dialog = await fillAddDialog(page, '', '');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Following fields are required : Code, Label')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
    expect(await storedTypes(page)).toHaveLength(1);
  });

  test('a double tap on "Save" stores one type', async ({ page }) => {
    await openEvents(page);
    const dialog = await fillAddDialog(page, 'HOL', 'Holiday');
    // The second click must neither store HOL twice nor meet the HOL just stored and raise the
    // duplicate message.
    await dialog.getByRole('button', { name: 'Save' }).dblclick();
    await expect(dialog).toBeHidden();
    await expect(card(page, 'HOL').group).toBeVisible();
    await expect(page.getByText('This Code already exists')).toHaveCount(0);
    expect(await storedTypes(page)).toEqual([
      { code: 'ATW', label: 'At work', ...NO_TIME },
      { code: 'HOL', label: 'Holiday', ...NO_TIME },
    ]);
  });

  test('tapping a card edits its label', async ({ page }) => {
    await openEvents(page);
    await card(page, 'ATW').edit.click();
    const dialog = page.getByRole('alertdialog', { name: 'Update event ATW' });
    await expect(dialog.getByPlaceholder('Label')).toHaveValue('At work');
    // once shown, the dialog takes the focus: typing before that would be lost
    await expect(dialog).toBeFocused();
    await dialog.getByPlaceholder('Label').fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // With a single field missing the wording differs from the "Following fields are required"
    // list shown when both are empty.
    await expect(page.getByText('Field Label is required')).toBeVisible();
    await dialog.getByPlaceholder('Label').fill('Office');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(card(page, 'ATW').group).toContainText('Office');
    // Polled because the card may show the new label before the write reaches storage.
    await expect.poll(() => storedTypes(page)).toEqual([{ code: 'ATW', label: 'Office', ...NO_TIME }]);
  });

  test('removing the default is refused; removing another asks first', async ({ page }) => {
    await openEvents(page);
    await addType(page, 'HOL', 'Holiday');

    await card(page, 'ATW').remove.click();
    await expect(page.getByText('It is not possible to remove the default event')).toBeVisible();
    // the button does not also open the label editor
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await card(page, 'HOL').remove.click();
    // A locator is looked up again at each use, so this one serves both openings of the dialog.
    const confirm = page.getByRole('alertdialog', { name: 'Confirm remove?' });
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toBeHidden();
    await expect(card(page, 'HOL').group).toBeVisible();

    await card(page, 'HOL').remove.click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(card(page, 'HOL').group).toHaveCount(0);
    expect(await storedTypes(page)).toEqual([{ code: 'ATW', label: 'At work', ...NO_TIME }]);
  });

  test('the information dialogs', async ({ page }) => {
    await openEvents(page);
    const atw = card(page, 'ATW');
    // "as const" keeps each pair a tuple, so button is typed as a locator and message as a string
    // instead of a union of the two.
    for (const [button, message] of [
      [atw.byDefaultInformation, 'Define default event for time creation in the calendar'],
      [atw.defaultTimeInformation, 'Use a default time when this event is added in the calendar'],
    ] as const) {
      await button.click();
      const dialog = page.getByRole('alertdialog', { name: 'Information' });
      await expect(dialog).toContainText(message);
      await dialog.getByRole('button', { name: 'Back' }).click();
      // Both dialogs are named "Information", so the first must be gone before the next turn, or
      // its text could be checked in place of the second's.
      await expect(dialog).toBeHidden();
    }
    await expect(atw.byDefault).toBeChecked();
  });

  test('making B the default turns A off, and new calendar entries get B', async ({ page }) => {
    await openEvents(page);
    await addType(page, 'B', 'Bee');
    const [atw, b] = [card(page, 'ATW'), card(page, 'B')];
    await expect(atw.byDefault).toBeChecked();
    // The switch of the current default is locked: the default can be moved to another type but
    // not simply turned off.
    await expect(atw.byDefault).toBeDisabled();

    await b.byDefault.click();
    await expect(b.byDefault).toBeChecked();
    await expect(b.byDefault).toBeDisabled();
    await expect(atw.byDefault).not.toBeChecked();
    await expect(atw.byDefault).toBeEnabled();
    // The optional chaining gives undefined while the setting is not stored yet, and the poll then
    // tries again.
    await expect
      .poll(async () => (await storedSettings(page))['user_defaultTimeInputType']?.value)
      .toEqual({ code: 'B', label: 'Bee', ...NO_TIME });

    // the stored default is a snapshot: relabelling B later leaves it
    await b.edit.click();
    const dialog = page.getByRole('alertdialog', { name: 'Update event B' });
    // shown once it has the focus: typing before that would be lost
    await expect(dialog).toBeFocused();
    await dialog.getByPlaceholder('Label').fill('Bumblebee');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(b.group).toContainText('Bumblebee');

    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
    await expect(page.getByRole('button', { name: 'B, change the event of the entry on Monday' })).toBeVisible();
    // The entry carries "Bee" although the card now says "Bumblebee", so its label comes from the
    // stored snapshot. toMatchObject ignores other fields, but the array must still hold exactly
    // one entry.
    await expect
      .poll(() => storedTimeInputs(page))
      .toMatchObject([{ timeInputTypeCode: 'B', timeInputTypeLabel: 'Bee' }]);

    await page.reload();
    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(card(page, 'B').byDefault).toBeChecked();
    await expect(card(page, 'ATW').byDefault).not.toBeChecked();
    // ATW could not be removed while it was the default; now the confirmation appears instead of
    // the refusal.
    await card(page, 'ATW').remove.click();
    await expect(page.getByRole('alertdialog', { name: 'Confirm remove?' })).toBeVisible();
  });

  test('a default time starts at 00h00 to 00h00 and is copied into an entry switched to the type', async ({ page }) => {
    await openEvents(page);
    await addType(page, 'HOL', 'Holiday');
    const hol = card(page, 'HOL');
    await hol.useDefaultTime.click();
    await expect(hol.useDefaultTime).toBeChecked();
    await expect(hol.group.getByText('Default time', { exact: true })).toBeVisible();
    await expect(hol.start).toHaveAccessibleName('Start 00h00');
    await expect(hol.end).toHaveAccessibleName('End 00h00');
    await expect
      .poll(() => storedTypes(page))
      .toContainEqual({ code: 'HOL', label: 'Holiday', beginHour: 0, beginMinute: 0, endHour: 0, endMinute: 0 });

    // The end is picked first so that the range stays in order at each step: 00h00 to 12h30, then
    // 08h15 to 12h30.
    await hol.end.click();
    await pickTime(page, 12, 30);
    await hol.start.click();
    await pickTime(page, 8, 15);
    await expect(hol.start).toHaveAccessibleName('Start 08h15');
    await expect
      .poll(() => storedTypes(page))
      .toContainEqual({ code: 'HOL', label: 'Holiday', beginHour: 8, beginMinute: 15, endHour: 12, endMinute: 30 });

    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
    await page.getByRole('button', { name: 'ATW, change the event of the entry on Monday' }).click();
    const events = page.getByRole('alertdialog', { name: 'Événements' });
    await events.getByRole('radio', { name: 'HOL Holiday' }).click();
    await events.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(page.getByRole('button', { name: 'HOL, change the event of the entry on Monday' })).toBeVisible();
    // The entry was created as ATW, which has no default time, so 08h15 and 12h30 can only come
    // from the switch to HOL.
    await expect(page.getByRole('button', { name: 'Start 08h15' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'End 12h30' })).toBeVisible();

    // turned off, the type has no default time any more
    await page.getByRole('tab', { name: 'Events' }).click();
    await hol.useDefaultTime.click();
    await expect(hol.useDefaultTime).not.toBeChecked();
    await expect(hol.start).toHaveCount(0);
    // Turning the switch off puts -1 back in all four fields; the picked times are not kept in the
    // type.
    await expect.poll(() => storedTypes(page)).toContainEqual({ code: 'HOL', label: 'Holiday', ...NO_TIME });
  });

  test('after a language change with no default chosen, no switch is on and every type can be removed', async ({
    page,
  }) => {
    // first start in English stores ATW
    await openEvents(page);
    await addType(page, 'HOL', 'Holiday');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /Language/ }).click();
    await page.getByRole('radio', { name: 'French' }).click();
    // The page load below starts the app afresh, so the language has to be in storage before it.
    await expect.poll(async () => (await storedSettings(page))['user_lang']?.value).toBe('fr');
    await page.goto('/tabs/time-input-types');
    await expect(page.getByRole('heading', { name: 'Événements' })).toBeVisible();

    const atw = page.getByRole('group', { name: 'ATW', exact: true });
    // The all() call below does not wait for elements, so the list has to be on screen first.
    await expect(atw).toBeVisible();
    for (const switchOf of await page.getByRole('switch', { name: 'Par Défaut', exact: true }).all())
      await expect(switchOf).not.toBeChecked();
    // Guards the loop above, which would pass without checking anything if no switch matched the
    // name.
    await expect(page.getByRole('switch', { name: 'Par Défaut', exact: true })).toHaveCount(2);

    await atw.getByRole('button', { name: "Supprimer l'événement ATW" }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirmer la suppression ?' });
    await confirm.getByRole('button', { name: 'Oui' }).click();
    await expect(atw).toHaveCount(0);
    expect(await storedTypes(page)).toEqual([{ code: 'HOL', label: 'Holiday', ...NO_TIME }]);
  });

  test('the last card stays clear of the add button', async ({ page }) => {
    await openEvents(page);
    // With ATW this makes five cards, so that the end of the list comes near the add button.
    for (const code of ['A1', 'A2', 'A3', 'A4']) await addType(page, code, `Type ${code}`);
    const last = page.getByRole('group').last();
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before
    // scrolling.
    await last.hover();
    await page.mouse.wheel(0, 5000);
    // Scrolls again until a further turn of the wheel leaves the card where it was. The list is
    // then at its end, and the boxes measured below are not taken in mid-scroll.
    await expect(async () => {
      const before = (await last.boundingBox())?.y;
      await page.mouse.wheel(0, 5000);
      expect((await last.boundingBox())?.y).toBe(before);
    }).toPass();
    const cardBox = await last.boundingBox();
    const fabBox = await page.getByRole('button', { name: 'Add event' }).boundingBox();
    // boundingBox gives null for an element that is not visible, and null fails toBe(true) as
    // well. A card at y 500 with height 80 ends at 580 and passes if the button's top is at 580 or
    // lower on the page.
    expect(cardBox && fabBox && cardBox.y + cardBox.height <= fabBox.y).toBe(true);
    await page.screenshot({ path: test.info().outputPath('event-types.png') });
  });
});
