import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedSettings } from './stored-settings';
import { storedTimeInputs } from './stored-time-inputs';

/** The row of one day, named after its date, e.g. "Wednesday 4 March". */
const dayRow = (page: Page, day: string) => page.getByRole('group', { name: new RegExp(`^${day} `) });
const entries = (row: Locator) => row.getByRole('listitem');
const startNow = (page: Page) => page.getByRole('button', { name: 'Start now', exact: true });
const stopNow = (page: Page) => page.getByRole('button', { name: 'Stop now', exact: true });
/** The start and end times an entry line shows. */
const times = (line: Locator) => line.getByText(/^(\d\dh\d\d|00:00)$/);

// Wednesday 4 March 2026, 2026 week 10
const WEDNESDAY_8AM = new Date(2026, 2, 4, 8, 0);

async function openAt(page: Page, now: Date, path = '/tabs/time-input', fixed = false) {
  if (fixed) await page.clock.setFixedTime(now);
  else await page.clock.install({ time: now });
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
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

    await page.clock.runFor('01:05:00');
    await expect(line.getByLabel('Running for 1h5')).toBeVisible();
    // the day's figures count the running entry up to now
    await expect(wednesday.getByText('1h5 / 7h30')).toBeVisible();

    await stopNow(page).click();
    await expect(times(line)).toHaveText(['08h00', '09h05']);
    await expect(startNow(page)).toBeVisible();
    await expect(line.getByLabel(/^Running for/)).toHaveCount(0);
    const [stored] = await storedTimeInputs(page);
    expect(stored).toMatchObject({ year: 2026, week: 10, day: 3, month: 3, beginHour: 8, beginMinute: 0 });
    expect(stored).toMatchObject({ endHour: 9, endMinute: 5, timeInputTypeCode: 'ATW' });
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
