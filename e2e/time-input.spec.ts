/*
 * Drives the week calendar in a browser and checks it from two sides: what the page shows
 * (accessible names, texts, icons) and what storedTimeInputs reads back. A test opens the app at a
 * given date through openCalendar, makes its entries with addEntry, changes them through the
 * dialogs, then asserts. Locators are resolved again at every use, so one kept in a constant stays
 * usable after a dialog closes, the week changes or the page reloads. Stored data is mostly
 * polled, because a write can land after the screen has changed.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import Papa from 'papaparse';
import { expect, test } from './fixtures';
import { storedTimeInputs } from './stored-time-inputs';
import { cancelTimePicker, pickTime, timePicker } from './time-picker';
import {
  addEntry,
  DAYS,
  dayRow,
  entries,
  entry,
  expectShown,
  openCalendar,
  openPicker,
  setTimes,
} from './screens/calendar';

/**
 * Matched with getByText, which takes a plain string as a case-insensitive part of the text, so
 * the message may stand inside a longer one. The wording has to stay equal to what the app shows.
 */
const START_AFTER_END = "L'heure de début ne peux pas être supérieure à l'heure de fin";
const END_BEFORE_START = "L'heure de fin ne peux pas être inférieure à l'heure de début";

/** The header's title, e.g. "2025 Week 1". */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

test.describe('week calendar', () => {
  // 1 January 2025 is a Wednesday, so week 1 of 2025 starts on Monday 30 December 2024. The title
  // gives the year of the week, while the rows give dates from two calendar years.
  test('a week without entries shows its seven days, each with an empty card and an add button', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await expect(title(page, '2025 Week 1')).toBeVisible();
    const dates = [
      'Monday 30 December',
      'Tuesday 31 December',
      'Wednesday 1 January',
      'Thursday 2 January',
      'Friday 3 January',
      'Saturday 4 January',
      'Sunday 5 January',
    ];
    // Seven groups on the whole page means that the rows are the only groups, so nth(i) below
    // walks through the days in display order. DAYS is read with the same index and therefore has
    // to start with Monday.
    await expect(page.getByRole('group')).toHaveCount(7);
    for (const [i, date] of dates.entries()) {
      const row = page.getByRole('group').nth(i);
      await expect(row).toHaveAccessibleName(date);
      await expect(row.getByRole('button', { name: `Add an entry on ${DAYS[i]}` })).toBeVisible();
      await expect(entries(row)).toHaveCount(0);
    }
    const monday = dayRow(page, 'Monday');
    await expect(monday.getByRole('button', { name: 'Mon 30 Dec, hours of the day' })).toBeVisible();
    // The day is drawn as separate pieces of text inside the row. With exact, a piece has to be
    // the whole text of an element, so "30" is not satisfied by a longer text that contains it.
    for (const line of ['Mon', '30', 'Dec']) await expect(monday.getByText(line, { exact: true })).toBeVisible();
  });

  test("today's row is marked as the current date, and only in today's week", async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    // An assertion on a name fails if its locator finds two elements, so this line also proves
    // that a single row is marked.
    await expect(page.locator('[aria-current="date"]')).toHaveAccessibleName('Wednesday 1 January');
    await page.getByRole('button', { name: 'Next week' }).click();
    // Waits for the new week first: a count of zero could also be met for a moment while the rows
    // are being replaced.
    await expect(title(page, '2025 Week 2')).toBeVisible();
    await expect(page.locator('[aria-current="date"]')).toHaveCount(0);
  });

  test('an entry added on Monday of 2025 week 1 belongs to December and starts without times', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Monday');
    const line = entry(dayRow(page, 'Monday'));
    await expect(line.type).toHaveAccessibleName('ATW, change the event of the entry on Monday');
    await expect(line.item.getByText('ATW', { exact: true })).toBeVisible();
    // The two texts are the start and the end as displayed. A colon, "00:00", marks a time that is
    // not set; a set time is written with an h, as in "12h30".
    await expectShown(line, '00:00', '00:00');
    await expect(line.start).toHaveAccessibleName('Start, no time');
    await expect(line.end).toHaveAccessibleName('End, no time');
    await expect(line.comment).toHaveAccessibleName('Add a comment to the ATW entry on Monday');

    // Monday of this week is 30 December 2024, yet the record holds year 2025 with month 12: the
    // year goes with the week number, the month with the date. Days count from 1 for Monday. A
    // time not set is stored as -1, since 0 is a valid hour and a valid minute. toEqual overlooks
    // properties that are undefined, but any other additional field would fail here.
    await expect
      .poll(() => storedTimeInputs(page))
      .toEqual([
        {
          year: 2025,
          month: 12,
          week: 1,
          day: 1,
          timeInputTypeCode: 'ATW',
          timeInputTypeLabel: 'At work',
          beginHour: -1,
          beginMinute: -1,
          endHour: -1,
          endMinute: -1,
        },
      ]);
  });

  test('start and end are picked, a start after the end and an end before the start are refused', async ({ page }) => {
    const logged: string[] = [];
    // Attached before the page opens, so that no message is missed; the texts are searched after
    // the cancel further down.
    page.on('console', (message) => logged.push(message.text()));
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Tuesday');
    const line = entry(dayRow(page, 'Tuesday'));
    // One set of locators serves both the start and the end dialog, because they are never open
    // together: pickTime and cancelTimePicker return once the dialog has closed.
    const picker = timePicker(page);

    // no start yet: any end goes; an unset time opens at the time of day
    await openPicker(page, line.end);
    await expect(picker.dialog).toHaveAccessibleName('Heure de fin');
    // The page was opened at 10:00 and the end has no time yet, hence 10 and 00.
    await expect(picker.hour).toHaveValue('10');
    await expect(picker.minute).toHaveValue('00');
    await pickTime(page, 12, 30);
    await expectShown(line, '00:00', '12h30');
    await expect(line.end).toHaveAccessibleName('End 12h30');

    await openPicker(page, line.start);
    await expect(picker.dialog).toHaveAccessibleName('Heure de début');
    // One minute past the end of 12h30, the smallest step that has to be refused. The picker
    // itself accepts 12:31 and closes; the refusal comes afterwards, as a message on the page.
    await pickTime(page, 12, 31);
    await expect(page.getByText(START_AFTER_END)).toBeVisible();
    // A refused start must not be kept: it stays unset, and the end keeps its 12h30.
    await expectShown(line, '00:00', '12h30');

    // equal to the end is a valid span of 0 hours
    await openPicker(page, line.start);
    await pickTime(page, 12, 30);
    await expectShown(line, '12h30', '12h30');

    await openPicker(page, line.end);
    // A time that is set opens the picker at its own value, here 12:30, and no longer at the time
    // of day.
    await expect(picker.hour).toHaveValue('12');
    await expect(picker.minute).toHaveValue('30');
    // One minute before the start of 12h30, the mirror of the refused 12h31 above.
    await pickTime(page, 12, 29);
    await expect(page.getByText(END_BEFORE_START)).toBeVisible();
    await expectShown(line, '12h30', '12h30');

    // equal from the end button too, then a cancel that changes nothing
    await openPicker(page, line.end);
    await pickTime(page, 12, 30);
    await openPicker(page, line.end);
    await pickTime(page, 17, 5);
    await expectShown(line, '12h30', '17h05');
    await openPicker(page, line.start);
    // 06:30 would be an acceptable start before 17h05. If the line still shows 12h30 afterwards,
    // that is due to the cancel and not to the order check.
    await picker.hour.fill('06');
    await cancelTimePicker(page);
    await expectShown(line, '12h30', '17h05');
    // The cancel has to leave a console message containing "cancel", in upper or lower case. This
    // is read once, without a retry, after the dialog has closed and the line has been checked.
    expect(logged.some((text) => /cancel/i.test(text))).toBe(true);

    // Reduced to the four numbers of the span. The single row also shows that neither the refused
    // times nor the cancelled one ended up in storage.
    await expect
      .poll(async () =>
        (await storedTimeInputs(page)).map(({ beginHour, beginMinute, endHour, endMinute }) => [
          beginHour,
          beginMinute,
          endHour,
          endMinute,
        ]),
      )
      .toEqual([[12, 30, 17, 5]]);
    // Comes after the poll on purpose: a reload before the write has finished could lose the
    // change and fail for the wrong reason.
    await page.reload();
    await expectShown(entry(dayRow(page, 'Tuesday')), '12h30', '17h05');
  });

  test('midnight shows as 00h00 in the normal style, an unset time as a grey 00:00', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Friday');
    const line = entry(dayRow(page, 'Friday'));
    await openPicker(page, line.start);
    // Hour 0 and minute 0 are a real choice here. Code that takes zero for "no time" would leave
    // the start at "00:00" and fail on the next line.
    await pickTime(page, 0, 0);
    await expectShown(line, '00h00', '00:00');
    await expect(line.start).toHaveAccessibleName('Start 00h00');
    await expect(line.end).toHaveAccessibleName('End, no time');
    // the button's colour is what tells them apart at a glance
    const colour = (text: string) =>
      line.item.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
    // Compares the two colours with each other instead of with fixed values, so a change of theme
    // does not break the test as long as set and unset times still differ.
    expect(await colour('00h00')).not.toBe(await colour('00:00'));
  });

  test('a comment is saved trimmed, and a comment of spaces shows the outlined icon again', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Wednesday');
    const line = entry(dayRow(page, 'Wednesday'));
    const icon = line.commentIcon;
    // The outlined icon stands for an entry without a comment, the filled one for an entry that
    // has one.
    await expect(icon).toHaveAttribute('data-icon', 'chatbubble-outline');

    await line.comment.click();
    const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
    // shown once it has the focus: typing before that would be lost
    await expect(dialog).toBeFocused();
    const field = dialog.getByRole('textbox', { name: 'Commentaire' });
    await expect(field).toHaveAttribute('placeholder', 'Commentaire');
    // Covers two rules at once: the two spaces at either end must go, and the tags must survive as
    // plain characters without being turned into bold text.
    await field.fill('  <b>doctor</b> at 9  ');
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(dialog).toBeHidden();
    await expect(line.comment).toHaveAccessibleName('Edit the comment of the ATW entry on Wednesday');
    await expect(icon).toHaveAttribute('data-icon', 'chatbubble');
    // With the optional chaining, a list that is still empty gives undefined, which does not match
    // and lets the poll go on, where reading the property directly would throw.
    await expect.poll(async () => (await storedTimeInputs(page))[0]?.comment).toBe('<b>doctor</b> at 9');

    // the dialog opens on the comment as typed, as text; Annuler keeps it
    await line.comment.click();
    await expect(field).toHaveValue('<b>doctor</b> at 9');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toBeHidden();
    await expect(icon).toHaveAttribute('data-icon', 'chatbubble');

    await line.comment.click();
    await expect(dialog).toBeFocused();
    // Nothing is left of four spaces once they are trimmed, so the entry has to count as one
    // without a comment: outlined icon and "Add" in the button's name.
    await field.fill('    ');
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(icon).toHaveAttribute('data-icon', 'chatbubble-outline');
    await expect(line.comment).toHaveAccessibleName('Add a comment to the ATW entry on Wednesday');
    await expect.poll(async () => (await storedTimeInputs(page))[0]?.comment).toBe('');
  });

  test('a comment of three lines keeps its lines: saved, reopened and exported as typed', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Wednesday');
    const line = entry(dayRow(page, 'Wednesday'));
    await line.comment.click();
    const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
    await expect(dialog).toBeFocused();
    const field = dialog.getByRole('textbox', { name: 'Commentaire' });
    // keyboard.type sends its keys to whatever has the focus, so the field has to be focused
    // first.
    await field.click();
    // typed as a person does: Enter starts a new line, it does not save
    await page.keyboard.type('  Ligne 1');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Ligne 2');
    await page.keyboard.press('Enter');
    // The two spaces before "Ligne 3" lie inside the whole text and stay. The two after it are at
    // its end and go, like those before "Ligne 1".
    await page.keyboard.type('  Ligne 3  ');
    // Still open after two presses of Enter, so neither was taken as a confirmation.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(dialog).toBeHidden();
    // only the ends are trimmed
    const comment = 'Ligne 1\nLigne 2\n  Ligne 3';
    await expect.poll(async () => (await storedTimeInputs(page))[0]?.comment).toBe(comment);

    await line.comment.click();
    await expect(field).toHaveValue(comment);
    // Saves without an edit. Opening and saving again must not alter the line breaks or trim the
    // inner spaces of the third line.
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => (await storedTimeInputs(page))[0]?.comment).toBe(comment);

    // Starts listening before the click and is awaited after it; a download that begins at once
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export the week for a spreadsheet' }).click();
    // path() waits for the download to finish. The byte order mark at the start of the file is
    // taken off so that it does not become part of the first cell.
    const text = readFileSync(await (await download).path(), 'utf8').replace(/^\uFEFF/, '');
    // Needs a real CSV parser: the comment holds line breaks inside one field, and splitting the
    // text at newlines would cut it into three rows. Row 0 is the header, row 1 the single entry,
    // and index 8 the ninth column.
    const rows = Papa.parse<string[]>(text, { delimiter: ',' }).data;
    expect(rows[0][8]).toBe('Comment');
    expect(rows[1][8]).toBe(comment);
  });

  test('an entry is removed only after the confirmation', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Thursday');
    await addEntry(page, 'Thursday');
    // Gives times to the second entry alone, so that the two can be told apart once one of them is
    // gone.
    await setTimes(page, 'Thursday', 1, [14, 0, 15, 0]);
    const row = dayRow(page, 'Thursday');
    const dialog = page.getByRole('alertdialog', { name: 'Confirmer la suppression ?' });

    await entry(row, 1).delete.click();
    await dialog.getByRole('button', { name: 'Non' }).click();
    // The count of 2 was already true before the answer, so the test first waits for the dialog to
    // close; otherwise it could pass before "Non" had any effect.
    await expect(dialog).toBeHidden();
    await expect(entries(row)).toHaveCount(2);

    await entry(row, 1).delete.click();
    await dialog.getByRole('button', { name: 'Oui' }).click();
    await expect(entries(row)).toHaveCount(1);
    // the one left is the entry without times
    await expectShown(entry(row), '00:00', '00:00');
    // Makes sure that the removal has reached storage before the reload, which reads the entries
    // afresh.
    await expect.poll(async () => (await storedTimeInputs(page)).length).toBe(1);

    await page.reload();
    await expect(entries(dayRow(page, 'Thursday'))).toHaveCount(1);
  });

  test("a day's information gives its expected, real and gap hours on three lines", async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Monday');
    await addEntry(page, 'Monday');
    // The two spans of Monday add up to 4h from 8:00 to 12:00 and 3h30 from 13:00 to 16:30, 7h30
    // in all. That equals the hours expected for a Monday, so the gap is 0min. Tuesday's hour, if
    // counted, would make it 8h30.
    await setTimes(page, 'Monday', 0, [8, 0, 12, 0]);
    await setTimes(page, 'Monday', 1, [13, 0, 16, 30]);
    // an entry of another day does not count
    await addEntry(page, 'Tuesday');
    await setTimes(page, 'Tuesday', 0, [9, 0, 10, 0]);

    await page.getByRole('button', { name: 'Mon 30 Dec, hours of the day' }).click();
    // The dialog's title carries the calendar year of the day, 2024, although the week on screen
    // is 2025 week 1.
    const dialog = page.getByRole('alertdialog', { name: 'Monday 30 December 2024' });
    const message = dialog.getByText(/^Expected/);
    // innerText returns the line breaks as they are rendered. toHaveText would collapse white
    // space and could not tell three lines from one.
    expect(await message.innerText()).toBe('Expected : 7h30\nReal : 7h30\nGap : 0min');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();

    // A day without entries and without expected hours: each of the three values reads "0min",
    // with no hour part.
    await page.getByRole('button', { name: 'Sat 4 Jan, hours of the day' }).click();
    const saturday = page.getByRole('alertdialog', { name: 'Saturday 4 January 2025' });
    expect(await saturday.getByText(/^Expected/).innerText()).toBe('Expected : 0min\nReal : 0min\nGap : 0min');
  });

  test('moves across the 53rd week of 2020 and back to the current week', async ({ page }) => {
    // 1 January 2021 is a Friday, so it still belongs to week 53 of 2020, which runs from 28
    // December to 3 January. Week 1 of 2021 starts on Monday 4 January.
    await openCalendar(page, '2021-01-06T09:00:00');
    await expect(title(page, '2021 Week 1')).toBeVisible();
    await addEntry(page, 'Wednesday');

    const previous = page.getByRole('button', { name: 'Previous week' });
    const next = page.getByRole('button', { name: 'Next week' });
    await previous.click();
    await expect(title(page, '2020 Week 53')).toBeVisible();
    await expect(page.getByRole('group').first()).toHaveAccessibleName('Monday 28 December');
    await expect(page.getByRole('group').last()).toHaveAccessibleName('Sunday 3 January');
    // the entry of 2021 week 1 is not shown in another week
    await expect(page.getByRole('listitem')).toHaveCount(0);
    // This Friday is 1 January 2021. It is filed under year 2020 and week 53 but month 1, as the
    // stored records at the end show.
    await addEntry(page, 'Friday');

    await previous.click();
    await expect(title(page, '2020 Week 52')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await next.click();
    await expect(title(page, '2020 Week 53')).toBeVisible();
    await expect(entries(dayRow(page, 'Friday'))).toHaveCount(1);
    await next.click();
    await expect(title(page, '2021 Week 1')).toBeVisible();
    await expect(entries(dayRow(page, 'Wednesday'))).toHaveCount(1);
    // Two clicks without a wait between them: the second has to start from the week the first one
    // led to. If both started from week 1, the title would stop at week 2.
    await next.click();
    await next.click();
    await expect(title(page, '2021 Week 3')).toBeVisible();
    await expect(page.getByRole('group').first()).toHaveAccessibleName('Monday 18 January');

    // Goes back two weeks in one step, from week 3 to the week of 6 January 2021.
    await page.getByRole('button', { name: 'Current week' }).click();
    await expect(title(page, '2021 Week 1')).toBeVisible();
    await expect(page.getByRole('group').first()).toHaveAccessibleName('Monday 4 January');
    // the current week again, while it is shown: same days, same entries
    await page.getByRole('button', { name: 'Current week' }).click();
    await expect(title(page, '2021 Week 1')).toBeVisible();
    await expect(entries(dayRow(page, 'Wednesday'))).toHaveCount(1);

    const stored = await storedTimeInputs(page);
    // Arrays are compared in order, so the entry of week 1, added first, comes first. Day 3 is
    // Wednesday and day 5 is Friday.
    expect(stored.map(({ year, week, day, month }) => ({ year, week, day, month }))).toEqual([
      { year: 2021, week: 1, day: 3, month: 1 },
      { year: 2020, week: 53, day: 5, month: 1 },
    ]);
  });

  test('a week kept from start to end is all there after a reload', async ({ page }) => {
    // 12 March 2025 is a Wednesday, and its week 11 runs from Monday 10 to Sunday 16 March.
    // Entries go on the first and last day as well, to cover both edges of the week.
    await openCalendar(page, '2025-03-12T18:00:00');
    await expect(title(page, '2025 Week 11')).toBeVisible();
    await addEntry(page, 'Monday');
    await addEntry(page, 'Monday');
    await addEntry(page, 'Wednesday');
    await addEntry(page, 'Sunday');
    await setTimes(page, 'Monday', 0, [8, 15, 12, 0]);
    await setTimes(page, 'Monday', 1, [13, 0, 17, 45]);
    await setTimes(page, 'Sunday', 0, [10, 0, 11, 0]);
    await entry(dayRow(page, 'Wednesday')).comment.click();
    const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
    // shown once it has the focus: typing before that would be lost
    await expect(dialog).toBeFocused();
    await dialog.getByRole('textbox').fill('Day off');
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    // The name changes from "Add" to "Edit" once the entry has its comment, so this waits for the
    // save to show before the page is reloaded.
    await expect(entry(dayRow(page, 'Wednesday')).comment).toHaveAccessibleName(/^Edit the comment/);

    await page.reload();
    await expect(title(page, '2025 Week 11')).toBeVisible();
    const monday = dayRow(page, 'Monday');
    await expectShown(entry(monday, 0), '08h15', '12h00');
    await expectShown(entry(monday, 1), '13h00', '17h45');
    await expect(entry(dayRow(page, 'Wednesday')).comment).toHaveAccessibleName(/^Edit the comment/);
    await expectShown(entry(dayRow(page, 'Sunday')), '10h00', '11h00');
    // The days that got no entry must stay empty, so an entry that came back under another day
    // would be noticed.
    for (const day of ['Tuesday', 'Thursday', 'Friday', 'Saturday']) {
      await expect(entries(dayRow(page, day))).toHaveCount(0);
    }
  });

  test('switching the event type copies a default time span only when the type has one', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    // the types are made on the events screen, as a person would
    await page.getByRole('tab', { name: 'Events' }).click();
    // Returns after the dialog has closed, so that a second call does not meet the dialog of the
    // first.
    const addType = async (code: string, label: string) => {
      await page.getByRole('button', { name: 'Add event' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Add event' });
      // shown once it has the focus: typing before that would be lost
      await expect(dialog).toBeFocused();
      await dialog.getByRole('textbox', { name: 'Code' }).fill(code);
      await dialog.getByRole('textbox', { name: 'Label' }).fill(label);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toBeHidden();
    };
    await addType('HOL', '<b>Holiday</b>');
    await addType('SCH', 'School');
    const holiday = page.getByRole('group', { name: 'HOL' });
    await holiday.getByRole('switch', { name: 'Use default time' }).click();
    // Found by the beginning of its name, because the rest changes with the time: "Start 09h00"
    // after the pick below.
    await openPicker(page, holiday.getByRole('button', { name: /^End/ }));
    await pickTime(page, 17, 0);
    await openPicker(page, holiday.getByRole('button', { name: /^Start/ }));
    await pickTime(page, 9, 0);
    await expect(holiday.getByRole('button', { name: 'Start 09h00' })).toBeVisible();

    await page.getByRole('tab', { name: 'Calendar' }).click();
    await addEntry(page, 'Monday');
    // 10h00 to 11h00 differs from the default span of 9h00 to 17h00 at both ends, so a copy of
    // either one can be seen.
    await setTimes(page, 'Monday', 0, [10, 0, 11, 0]);
    const line = entry(dayRow(page, 'Monday'));
    const dialog = page.getByRole('alertdialog', { name: 'Événements' });

    await line.type.click();
    // sorted by code, the entry's own type chosen, typed labels shown as typed
    await expect(dialog.getByRole('radio')).toHaveText(['ATW At work', 'HOL <b>Holiday</b>', 'SCH School']);
    await expect(dialog.getByRole('radio', { name: 'ATW At work' })).toBeChecked();
    await dialog.getByRole('radio', { name: 'HOL <b>Holiday</b>' }).click();
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(dialog).toBeHidden();
    await expect(line.type).toHaveAccessibleName('HOL, change the event of the entry on Monday');
    await expectShown(line, '09h00', '17h00');

    await line.type.click();
    await expect(dialog.getByRole('radio', { name: 'HOL <b>Holiday</b>' })).toBeChecked();
    await dialog.getByRole('radio', { name: 'SCH School' }).click();
    await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(dialog).toBeHidden();
    await expect(line.type).toHaveAccessibleName('SCH, change the event of the entry on Monday');
    // SCH was made without a default time, so the switch leaves the span alone. The 09h00 and
    // 17h00 are still those copied from HOL, not a return to 10h00 and 11h00 or to unset.
    await expectShown(line, '09h00', '17h00');

    // Annuler changes nothing
    await line.type.click();
    // Picks another type before cancelling, so that there is a choice to discard.
    await dialog.getByRole('radio', { name: 'ATW At work' }).click();
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toBeHidden();
    await expect(line.type).toHaveAccessibleName('SCH, change the event of the entry on Monday');

    // The entry stores the label beside the code, and both have to follow the switch: a code of
    // SCH with the label of HOL would fail.
    await expect
      .poll(async () =>
        (await storedTimeInputs(page)).map(({ timeInputTypeCode, timeInputTypeLabel, beginHour, endHour }) => [
          timeInputTypeCode,
          timeInputTypeLabel,
          beginHour,
          endHour,
        ]),
      )
      .toEqual([['SCH', 'School', 9, 17]]);

    // made the default on the events screen, HOL is what the calendar adds next, without its time
    await page.getByRole('tab', { name: 'Events' }).click();
    await holiday.getByRole('switch', { name: 'By Default' }).click();
    await expect(holiday.getByRole('switch', { name: 'By Default' })).toBeChecked();
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await addEntry(page, 'Tuesday');
    const tuesday = entry(dayRow(page, 'Tuesday'));
    await expect(tuesday.type).toHaveAccessibleName('HOL, change the event of the entry on Tuesday');
    // The default span is copied when the type of an entry is switched, not when an entry is
    // created with that type.
    await expectShown(tuesday, '00:00', '00:00');
  });

  test('follows a switch to French: title, dates, names and the default type of new entries', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Monday');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('radio', { name: 'French' }).click();
    // The option called "French" is now called "Français", so finding it under the new name also
    // waits for the interface to have changed language.
    await expect(page.getByRole('radio', { name: 'Français' })).toBeChecked();
    // Accepts the label in either language, so the step does not depend on which one the back
    // button carries.
    await page.getByRole('button', { name: /back|retour/i }).click();
    await page.getByRole('tab', { name: 'Calendrier' }).click();

    await expect(title(page, '2025 Semaine 1')).toBeVisible();
    const monday = page.getByRole('group', { name: 'Lundi 30 Décembre' });
    await expect(monday.getByText('Lun', { exact: true })).toBeVisible();
    await expect(monday.getByText('Déc', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Ajouter une saisie le Lundi' }).click();
    // the entry made in English keeps its type, the new one takes the French default
    const types = monday.getByRole('button', { name: /changer l'événement/ });
    await expect(types).toHaveCount(2);
    await expect(types.nth(0)).toHaveAccessibleName("ATW, changer l'événement de la saisie du Lundi");
    await expect(types.nth(1)).toHaveAccessibleName("Pre, changer l'événement de la saisie du Lundi");
    await expect(monday.getByRole('button', { name: /^Début/ }).first()).toHaveAccessibleName('Début, aucune heure');
  });

  test('opens the statistics of the week shown', async ({ page }) => {
    await openCalendar(page, '2025-01-01T10:00:00');
    await addEntry(page, 'Monday');
    // Leaves the week that has the entry. If the statistics were opened for the current week
    // instead of the one shown, the state would hold week 1 and one entry.
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(title(page, '2025 Week 2')).toBeVisible();
    await page.getByRole('button', { name: 'Statistics of the week' }).click();
    await expect(page).toHaveURL(/\/statistics-week$/);
    // The week is handed over in the history state of the new page, so the URL has to be checked
    // first. With the optional chaining, a missing state shows up as undefined values in the
    // comparison below rather than as an exception.
    const state = await page.evaluate(() => history.state?.statisticsWeek);
    expect({ year: state?.year, week: state?.week, days: state?.weekDays?.length, entries: state?.timeInputs }).toEqual(
      {
        year: 2025,
        week: 2,
        days: 7,
        entries: [],
      },
    );
  });
});
