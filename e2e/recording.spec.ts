/*
 * Tests recording working time under a controlled clock: clocking in and out, rounding, a
 * forgotten end, shortcuts, copying a week, default times and the reminder. openAt sets the clock
 * and loads the page; from there a test lets time run or keeps it fixed. Results are read from the
 * row of the day and often from the store as well. An entry without an end is stored with -1 for
 * hour and minute and shown as 00:00, while the setting user_runningTimeInput holds the id of the
 * running entry and is null once it has stopped.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedSettings } from './stored-settings';
import { storedTimeInputs } from './stored-time-inputs';
import { pickTime } from './time-picker';

/** The row of one day, named after its date, e.g. "Wednesday 4 March". */
const dayRow = (page: Page, day: string) => page.getByRole('group', { name: new RegExp(`^${day} `) });
const entries = (row: Locator) => row.getByRole('listitem');
const startNow = (page: Page) => page.getByRole('button', { name: 'Start now', exact: true });
const stopNow = (page: Page) => page.getByRole('button', { name: 'Stop now', exact: true });
/** The start and end times an entry line shows. */
const times = (line: Locator) => line.getByText(/^(\d\dh\d\d|00:00)$/);

// Wednesday 4 March 2026, 2026 week 10
const WEDNESDAY_8AM = new Date(2026, 2, 4, 8, 0);

/**
 * The clock is set before the page loads, so the app already starts at the wanted time. An
 * installed clock can be moved on with runFor, which the tests about passing minutes need; a fixed
 * one keeps the date still while timers go on. The final wait tells callers that the calendar is
 * there.
 */
async function openAt(page: Page, now: Date, path = '/tabs/time-input', fixed = false) {
  if (fixed) await page.clock.setFixedTime(now);
  else await page.clock.install({ time: now });
  await page.goto(path);
  // a dialog that opens at once hides the calendar from the accessibility tree, not from sight
  await expect(page.getByRole('button', { name: 'Add an entry on Monday', includeHidden: true })).toBeVisible();
}

test.describe('clocking in and out', () => {
  test('"Start now" adds a running entry today, counted every minute, and "Stop now" writes its end', async ({
    page,
  }) => {
    await openAt(page, WEDNESDAY_8AM);
    const wednesday = dayRow(page, 'Wednesday');
    await expect(wednesday.getByText('0min / 7h30')).toBeVisible();
    await startNow(page).click();

    const line = entries(wednesday).first();
    await expect(times(line)).toHaveText(['08h00', '00:00']);
    await expect(stopNow(page)).toBeVisible();
    await expect(startNow(page)).toBeHidden();
    await expect(line.getByLabel('Running for 0min')).toBeVisible();

    // runFor fires the timers due on the way, so the count moves as it would with the app left
    // open: 08:00 becomes 09:05.
    await page.clock.runFor('01:05:00');
    await expect(line.getByLabel('Running for 1h5')).toBeVisible();
    // the day's figures and the balance count the running entry up to now; the balance starts on the
    // Monday of the first entry's week: three days of 7h30 expected
    await expect(wednesday.getByText('1h5 / 7h30')).toBeVisible();
    // Monday to Wednesday expect 3 × 7h30 = 22h30; less the 1h05 worked so far, that leaves
    // -21h25.
    await expect(page.getByRole('button', { name: 'Balance -21h25, open the year view' })).toBeVisible();

    await stopNow(page).click();
    await expect(times(line)).toHaveText(['08h00', '09h05']);
    await expect(startNow(page)).toBeVisible();
    await expect(line.getByLabel(/^Running for/)).toHaveCount(0);
    const [stored] = await storedTimeInputs(page);
    // Days count from Monday as 1, so Wednesday is 3. The stored month counts from 1, unlike the 2
    // given to Date for March.
    expect(stored).toMatchObject({ year: 2026, week: 10, day: 3, month: 3, beginHour: 8, beginMinute: 0 });
    expect(stored).toMatchObject({ endHour: 9, endMinute: 5, timeInputTypeCode: 'ATW' });
    // The setting must still exist with the value null; a missing one would be undefined and fail
    // here.
    expect((await storedSettings(page))['user_runningTimeInput']?.value).toBeNull();
  });

  test('the running entry survives a reload, and a second tab sees it start and stop at once', async ({
    page,
    context,
  }) => {
    // the tabs share one store, each with a clock of its own: fixed, so that both show the same minute
    await openAt(page, WEDNESDAY_8AM, '/tabs/time-input', true);
    await startNow(page).click();
    await expect(stopNow(page)).toBeVisible();
    // The running entry is known by its id in the shared settings, which is what a reload or
    // another tab can pick up.
    const id = (await storedSettings(page))['user_runningTimeInput']?.value;
    expect(typeof id).toBe('string');

    await page.reload();
    await expect(stopNow(page)).toBeVisible();
    await expect(
      entries(dayRow(page, 'Wednesday'))
        .first()
        .getByLabel(/^Running for/),
    ).toBeVisible();

    const second = await context.newPage();
    await second.clock.setFixedTime(WEDNESDAY_8AM);
    await second.goto('/tabs/time-input');
    await expect(stopNow(second)).toBeVisible();
    await stopNow(second).click();
    await page.bringToFront();
    // This page was not reloaded after the stop in the other tab, so the change must have reached
    // it through the shared store.
    await expect(startNow(page)).toBeVisible();
    await startNow(page).click();
    await second.bringToFront();
    await expect(stopNow(second)).toBeVisible();
    // one entry runs at a time: the first was stopped, the second runs
    await expect(entries(dayRow(second, 'Wednesday'))).toHaveCount(2);
  });

  test('starting another entry stops the running one at that minute', async ({ page }) => {
    await openAt(page, WEDNESDAY_8AM);
    await startNow(page).click();
    await expect(stopNow(page)).toBeVisible();
    // a second tab's shortcut, or the phone's notice, can start while one runs
    await page.clock.runFor('00:30:00');
    await page.goto('/tabs/time-input?clock=start');
    await expect(entries(dayRow(page, 'Wednesday'))).toHaveCount(1);
    await expect(stopNow(page)).toBeVisible();
  });
});

/** What axe finds serious or critical on the page as it is now, one line per rule and element. */
async function findings(page: Page, where: string): Promise<string[]> {
  // Axe judges the page as drawn at that moment. In the middle of a fade, colours are mixed and
  // contrast would be measured wrongly.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser findings are dropped. Each element hit gets its own line, opening with `where`, so that
  // results from several screens can be told apart in one list.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${where}: ${violation.id} at ${node.target.join(' ')}`));
}

/**
 * Goes there by loading the page anew, so whatever a test set before must already be stored.
 */
async function openRecordingSettings(page: Page) {
  await page.goto('/tabs/settings');
  await page.getByRole('button', { name: 'Clocking in and out' }).click();
  await expect(page.getByRole('heading', { name: 'Clocking in and out' })).toBeVisible();
}

/** Picks one of the radios of a group named `group`. */
async function choose(page: Page, group: string, option: string) {
  // Without `exact` a name matches as a part of a longer one, and a short option could pick out
  // two radios.
  const radio = page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: option, exact: true });
  await radio.click();
  await expect(radio).toBeChecked();
}

test.describe('rounding', () => {
  test('applies to the times Start now and Stop now write, and the written time stays editable', async ({ page }) => {
    await openAt(page, new Date(2026, 2, 4, 8, 7));
    await openRecordingSettings(page);
    await choose(page, 'Rounding of Start now and Stop now', '15 min');
    await choose(page, 'Rounded to the', 'Next (up)');
    // The choice is saved after the click returns. The page is left just below, so the test waits
    // until both parts of the setting are in the store.
    await expect
      .poll(async () => (await storedSettings(page))['user_rounding']?.value)
      .toEqual({ step: 15, mode: 'up' });

    await page.goto('/tabs/time-input');
    await startNow(page).click();
    const line = entries(dayRow(page, 'Wednesday')).first();
    // 08:07 rounded up to the quarter is 08:15. Only the written time is rounded; the clock still
    // stands at 08:07.
    await expect(times(line)).toHaveText(['08h15', '00:00']);
    await page.clock.runFor('09:00:00');
    await stopNow(page).click();
    // 17:07 up to a quarter
    await expect(times(line)).toHaveText(['08h15', '17h15']);
    await expect(line.getByRole('button', { name: /^End/ })).toBeEnabled();
  });
});

test.describe('a forgotten clock-out', () => {
  test('past midnight with the app open: the count stops at 23:59 and the end is asked for', async ({ page }) => {
    await openAt(page, WEDNESDAY_8AM);
    await startNow(page).click();
    const line = entries(dayRow(page, 'Wednesday')).first();
    // 08:00 plus 15h58 is 23:58, still the same day.
    await page.clock.runFor('15:58:00');
    await expect(line.getByLabel('Running for 15h58')).toBeVisible();

    // Ten minutes more lead to 00:08 on Thursday. The count must not follow: it ends at 23:59,
    // which is 15h59 after the start.
    await page.clock.runFor('00:10:00');
    const dialog = page.getByRole('alertdialog', { name: 'When did you stop?' });
    await expect(dialog).toBeVisible();
    // under the dialog (hidden from the accessibility tree meanwhile), the count stopped at the day's last minute
    const hiddenRow = page.getByRole('group', { name: /^Wednesday /, includeHidden: true });
    await expect(hiddenRow.getByLabel('Running for 15h59')).toBeAttached();
    // the default type has no span: the day's expected hours from the start are offered
    await expect(dialog.getByLabel('End time')).toHaveValue('15:30');
    // The offered 15:30 is 08:00 plus the 7h30 expected of the day. It is only a proposal: the
    // time typed over it is the one written.
    await dialog.getByLabel('End time').fill('17:45');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(times(line)).toHaveText(['08h00', '17h45']);
    // Thursday is today now: its row offers Start now
    await expect(dayRow(page, 'Thursday').getByRole('button', { name: 'Start now' })).toBeVisible();
    // The button belongs to today's row, so it must have left Wednesday's.
    await expect(dayRow(page, 'Wednesday').getByRole('button', { name: 'Start now' })).toHaveCount(0);
  });

  test('with the app closed overnight: the entry runs on until the question is answered', async ({ page, context }) => {
    await openAt(page, WEDNESDAY_8AM);
    await startNow(page).click();
    await expect(stopNow(page)).toBeVisible();
    // Only the page is closed. The context stays, and with it the store that the next page opens.
    await page.close();

    const next = await context.newPage();
    await openAt(next, new Date(2026, 2, 5, 9, 30));
    const dialog = next.getByRole('alertdialog', { name: 'When did you stop?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Wednesday 4 March at 08:00');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();
    // still running, and not started again over it
    await expect(stopNow(next)).toBeVisible();
    // "Later" writes nothing: the end is still unset, so the entry counts as running.
    expect((await storedTimeInputs(next))[0]).toMatchObject({ endHour: -1, endMinute: -1 });

    // Putting the question off lasts until the next start, when it comes again. The locator is
    // looked up afresh at each use, so `dialog` also finds the new one.
    await next.reload();
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('End time').fill('16:00');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(startNow(next)).toBeVisible();
    // The end goes to the entry's own day, Wednesday, although it is given on Thursday.
    expect((await storedTimeInputs(next))[0]).toMatchObject({ day: 3, beginHour: 8, endHour: 16, endMinute: 0 });
  });
});

test.describe('manifest shortcuts', () => {
  test('name Start now and Stop now with addresses that act once', async ({ page }) => {
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    const shortcuts = manifest.shortcuts as { name: string; url: string }[];
    // The order matters below, where the shortcuts are taken by position.
    expect(shortcuts.map((shortcut) => shortcut.name)).toEqual(['Start now', 'Stop now']);

    await openAt(page, WEDNESDAY_8AM, shortcuts[0].url);
    await expect(stopNow(page)).toBeVisible();
    // The address loses its query once it has acted. Otherwise the reload below would carry the
    // command a second time; the single entry afterwards shows that it does not.
    await expect(page).toHaveURL(/\/tabs\/time-input$/);
    await page.reload();
    await expect(stopNow(page)).toBeVisible();
    await expect(entries(dayRow(page, 'Wednesday'))).toHaveCount(1);

    await page.clock.runFor('04:00:00');
    await page.goto(shortcuts[1].url);
    await expect(startNow(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/time-input$/);
    // Four hours after 08:00 the stop writes 12:00.
    expect(await storedTimeInputs(page)).toMatchObject([{ beginHour: 8, endHour: 12, endMinute: 0 }]);
    // stopping with nothing running does nothing
    await page.goto(shortcuts[1].url);
    await expect(startNow(page)).toBeVisible();
    expect(await storedTimeInputs(page)).toHaveLength(1);
  });
});

/** Every stored entry as the copy must leave or make it, in a stable order. */
async function storedEntries(page: Page) {
  // Each entry becomes one line of text, so that sorted lists compare whatever the store's order,
  // duplicates included. Ids are left out, since those of the copies cannot be known beforehand. A
  // missing comment becomes an empty text, which leaves a space at the end of the line.
  return (await storedTimeInputs(page))
    .map(({ year, month, week, day, timeInputTypeCode, beginHour, beginMinute, endHour, endMinute, comment }) =>
      [year, month, week, day, timeInputTypeCode, beginHour, beginMinute, endHour, endMinute, comment ?? ''].join(' '),
    )
    .sort();
}

/**
 * Counts relative to what the row holds, so it can be called again for the same day. Waiting for
 * the new line keeps the next step from acting on a row that has not caught up.
 */
async function addEntry(page: Page, day: string) {
  const row = dayRow(page, day);
  const before = await entries(row).count();
  await page.getByRole('button', { name: `Add an entry on ${day}` }).click();
  await expect(entries(row)).toHaveCount(before + 1);
}

/**
 * Stops after the menu entry. What follows depends on the previous week: a dialog to confirm, or a
 * message that there is nothing to copy.
 */
async function copyPreviousWeek(page: Page) {
  await page.getByRole('button', { name: 'More actions for the week' }).click();
  await page.getByRole('button', { name: 'Copy the previous week' }).click();
}

test.describe('copy the previous week', () => {
  test('copies week 53 into the next year, leaves days with entries alone, and one undo takes the copies away', async ({
    page,
  }) => {
    // Wednesday 6 January 2027, in 2027 week 1; the week before is 2026 week 53 (28 December to 3 January)
    await openAt(page, new Date(2027, 0, 6, 10, 0), '/tabs/time-input', true);
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(page.getByRole('heading', { name: '2026 Week 53', exact: true })).toBeVisible();
    await addEntry(page, 'Monday');
    await addEntry(page, 'Monday');
    await addEntry(page, 'Tuesday');
    // This Sunday is 3 January 2027 yet belongs to 2026 week 53: the week's year and the calendar
    // year differ here, which a copy has to cope with.
    await addEntry(page, 'Sunday');
    await page.getByRole('button', { name: 'Add a comment to the ATW entry on Sunday' }).click();
    const comment = page.getByRole('alertdialog', { name: 'Comentaire' });
    await comment.getByRole('textbox').fill('on call');
    await comment.getByRole('button', { name: 'Sauvgarder' }).click();
    await expect(comment).toBeHidden();

    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(page.getByRole('heading', { name: '2027 Week 1', exact: true })).toBeVisible();
    // The previous week holds four entries: two on Monday, one on Tuesday and one on Sunday. With
    // Tuesday taken here, its entry is skipped and three are left to add.
    await addEntry(page, 'Tuesday');
    // Covers both weeks: four entries in week 53 and one in week 1. The check after the copy thus
    // also shows that the originals did not change, and the one after the undo that nothing else
    // went with the copies.
    const before = await storedEntries(page);

    await copyPreviousWeek(page);
    const dialog = page.getByRole('alertdialog', { name: 'Copy the previous week' });
    await expect(dialog).toContainText('Entries to add: 3');
    await expect(dialog).toContainText('Days left as they are, since they have entries: Tuesday');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(entries(dayRow(page, 'Monday'))).toHaveCount(2);
    await expect(entries(dayRow(page, 'Tuesday'))).toHaveCount(1);
    await expect(entries(dayRow(page, 'Sunday'))).toHaveCount(1);
    // the copies are dated in their own week: January 2027, week 1
    expect(await storedEntries(page)).toEqual(
      [
        ...before,
        '2027 1 1 1 ATW -1 -1 -1 -1 ',
        '2027 1 1 1 ATW -1 -1 -1 -1 ',
        '2027 1 1 7 ATW -1 -1 -1 -1 on call',
      ].sort(),
    );

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(entries(dayRow(page, 'Monday'))).toHaveCount(0);
    // The row can be empty before the store has caught up, so the store is asked repeatedly.
    await expect.poll(() => storedEntries(page)).toEqual(before);
  });

  test('says so when the previous week has nothing to copy', async ({ page }) => {
    await openAt(page, WEDNESDAY_8AM, '/tabs/time-input', true);
    await copyPreviousWeek(page);
    await expect(page.getByText('The previous week has no entries to copy')).toBeVisible();
    expect(await storedTimeInputs(page)).toEqual([]);
  });
});

test('"+" takes the default event\'s time once the setting says so', async ({ page }) => {
  await openAt(page, WEDNESDAY_8AM, '/tabs/time-input', true);
  await page.getByRole('tab', { name: 'Events' }).click();
  const atw = page.getByRole('group', { name: 'ATW', exact: true });
  await atw.getByRole('switch', { name: 'Use default time' }).click();
  await atw.getByRole('button', { name: /^End/ }).click();
  await pickTime(page, 16, 30);
  await atw.getByRole('button', { name: /^Start/ }).click();
  await pickTime(page, 8, 30);
  await expect(atw.getByRole('button', { name: 'Start 08h30' })).toBeVisible();

  await page.getByRole('tab', { name: 'Calendar' }).click();
  await addEntry(page, 'Monday');
  // The event has a default time by now, but the setting is still off, so a new entry starts
  // without times.
  await expect(times(entries(dayRow(page, 'Monday')).first())).toHaveText(['00:00', '00:00']);

  await openRecordingSettings(page);
  const setting = page.getByRole('switch', { name: "New entries take the default event's time" });
  await expect(setting).not.toBeChecked();
  await setting.click();
  await expect(setting).toBeChecked();
  await page.goto('/tabs/time-input');
  await addEntry(page, 'Tuesday');
  await expect(times(entries(dayRow(page, 'Tuesday')).first())).toHaveText(['08h30', '16h30']);
  // 08h30 to 16h30 gives 8h0 against the 7h30 expected.
  await expect(dayRow(page, 'Tuesday').getByText('8h0 / 7h30')).toBeVisible();
});

test.describe('the reminder in a browser', () => {
  // Sets the reminder to 17:30 and returns once the store holds it, because the callers leave the
  // page straight away. The week days stored without being chosen here are 1 to 5, Monday to
  // Friday.
  async function turnOn(page: Page) {
    await openRecordingSettings(page);
    await expect(page.getByText('In a browser no reminder comes while the app is closed')).toBeVisible();
    await page.getByRole('switch', { name: 'Remind me when a day has no entry' }).click();
    const at = page.getByRole('textbox', { name: 'At' });
    await expect(at).toBeEnabled();
    await at.fill('17:30');
    await at.blur();
    await expect
      .poll(async () => (await storedSettings(page))['user_reminder']?.value)
      .toEqual({ enabled: true, hour: 17, minute: 30, weekDays: [1, 2, 3, 4, 5] });
  }

  test('shows a banner on a reminder day after its time with no entry, gone once the day has one', async ({ page }) => {
    await openAt(page, new Date(2026, 2, 4, 18, 0), '/tabs/time-input', true);
    // The clock already stands at 18:00, so the banner is missing here only because the reminder
    // is not turned on yet.
    await expect(page.getByRole('status').filter({ hasText: 'Nothing recorded today yet.' })).toHaveCount(0);
    await turnOn(page);
    await page.goto('/tabs/time-input');
    const banner = page.getByRole('status').filter({ hasText: 'Nothing recorded today yet.' });
    await expect(banner).toBeVisible();
    expect(await findings(page, 'calendar with the reminder banner')).toEqual([]);
    await addEntry(page, 'Wednesday');
    await expect(banner).toBeHidden();
  });

  test('shows no banner before the time, nor on a day not chosen', async ({ page, context }) => {
    // One minute before the 17:30 that turnOn sets.
    await openAt(page, new Date(2026, 2, 4, 17, 29), '/tabs/time-input', true);
    await turnOn(page);
    await page.goto('/tabs/time-input');
    // The calendar has to be shown first: on a page still loading, the absence checked next would
    // hold for no good reason.
    await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
    await expect(page.getByText('Nothing recorded today yet.')).toHaveCount(0);
    const saturday = await context.newPage();
    // Saturday 7 March at 19:00 is past the reminder's time, so only the day can keep the banner
    // away. The new page shares the settings, being in the same context.
    await saturday.clock.setFixedTime(new Date(2026, 2, 7, 19, 0));
    await saturday.goto('/tabs/time-input');
    await expect(saturday.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
    await expect(saturday.getByText('Nothing recorded today yet.')).toHaveCount(0);
  });
});

test.describe('accessibility of the new controls', () => {
  test('axe finds nothing serious, and Start now, Stop now and the menu work from the keyboard', async ({ page }) => {
    // Findings are gathered over the screens and checked once at the end, so one failure lists
    // them together.
    const found: string[] = [];
    await openAt(page, new Date(2026, 2, 4, 18, 0));
    found.push(...(await findings(page, 'calendar, nothing running')));

    await startNow(page).focus();
    await page.keyboard.press('Enter');
    await expect(stopNow(page)).toBeVisible();
    await expect(dayRow(page, 'Wednesday').getByText('0min / 7h30')).toBeVisible();
    found.push(...(await findings(page, 'calendar, an entry running')));
    await stopNow(page).focus();
    await page.keyboard.press('Enter');
    await expect(startNow(page)).toBeVisible();

    await page.getByRole('button', { name: 'More actions for the week' }).focus();
    await page.keyboard.press('Enter');
    const copy = page.getByRole('button', { name: 'Copy the previous week' });
    await expect(copy).toBeVisible();
    found.push(...(await findings(page, 'calendar menu')));
    await copy.focus();
    await page.keyboard.press('Enter');
    // The store has nothing in the week before, so the copy ends in this message and no dialog is
    // left over the page.
    await expect(page.getByText('The previous week has no entries to copy')).toBeVisible();

    await openRecordingSettings(page);
    await page.getByRole('switch', { name: 'Remind me when a day has no entry' }).click();
    await expect(page.getByRole('textbox', { name: 'At' })).toBeEnabled();
    await page.getByRole('radio', { name: '10 min', exact: true }).click();
    // Only a step was chosen; the direction "Nearest" is expected to be checked without a click.
    await expect(page.getByRole('radio', { name: 'Nearest', exact: true })).toBeChecked();
    found.push(...(await findings(page, 'clocking settings')));
    expect(found).toEqual([]);
  });

  test('the forgotten clock-out dialog has nothing serious either', async ({ page, context }) => {
    await openAt(page, WEDNESDAY_8AM);
    await startNow(page).click();
    await expect(stopNow(page)).toBeVisible();
    // Leaving the entry running and coming back the next morning is what brings up the question.
    await page.close();
    const next = await context.newPage();
    await openAt(next, new Date(2026, 2, 5, 9, 0));
    const dialog = next.getByRole('alertdialog', { name: 'When did you stop?' });
    await expect(dialog).toBeVisible();
    expect(await findings(next, 'forgotten clock-out dialog')).toEqual([]);
  });
});
