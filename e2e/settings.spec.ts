import { expect, test } from './fixtures';
import { patchStoredDocuments } from './stored-documents';
import { storedSettings } from './stored-settings';
import { cancelTimePicker, pickTime, timePicker } from './time-picker';
import { dayEntry, expectWeek, openHoursScreen } from './screens/hours';

// Wednesday 12 March 2025: 2025 week 11, Monday 10 March
const TODAY = new Date(2025, 2, 12, 10, 0);

test.beforeEach(async ({ page }) => {
  await page.clock.setSystemTime(TODAY);
});

test.describe('hours expected per day', () => {
  test('a first run shows the built-in week', async ({ page }) => {
    await openHoursScreen(page);
    await expectWeek(page, ['7h30', '7h30', '7h30', '7h30', '7h0', '0min', '0min']);
    expect((await storedSettings(page))['user_hoursExpectedForDays']).toBeUndefined();
  });

  test('picking 7:20 for Monday stores 7.33, shows 7h19.8 and reopens the picker at 7:19', async ({ page }) => {
    await openHoursScreen(page);
    await dayEntry(page, 'Monday').click();
    const picker = timePicker(page);
    await expect(picker.dialog).toHaveAccessibleName('Number of hours expected');
    await expect(picker.hour).toHaveValue('07');
    await expect(picker.minute).toHaveValue('30');
    await pickTime(page, 7, 20);

    await expectWeek(page, ['7h19.8', '7h30', '7h30', '7h30', '7h0', '0min', '0min']);
    await expect
      .poll(async () => (await storedSettings(page))['user_hoursExpectedForDays']?.value)
      .toEqual([7.33, 7.5, 7.5, 7.5, 7, 0, 0]);

    await dayEntry(page, 'Monday').click();
    await expect(picker.hour).toHaveValue('07');
    await expect(picker.minute).toHaveValue('19');
    await cancelTimePicker(page);

    await page.reload();
    await expectWeek(page, ['7h19.8', '7h30', '7h30', '7h30', '7h0', '0min', '0min']);
  });

  test('the calendar’s day information and the statistics use the new value', async ({ page }) => {
    await openHoursScreen(page);
    await dayEntry(page, 'Monday').click();
    await pickTime(page, 7, 20);
    await expect(dayEntry(page, 'Monday')).toHaveAccessibleName('Monday 7h19.8');
    await page.getByRole('button', { name: /back/i }).click();

    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('button', { name: 'Mon 10 Mar, hours of the day' }).click();
    const information = page.getByRole('alertdialog');
    await expect(information).toContainText('Expected : 7h19.8');
    await information.getByRole('button', { name: 'Back' }).click();
    await expect(information).toBeHidden();

    await page.getByRole('button', { name: 'Statistics of the week' }).click();
    await expect(page).toHaveURL(/\/statistics-week$/);
    await expect(page.getByRole('img', { name: /^Week:/ })).toHaveAccessibleName(
      'Week: Expected 36h49.8, Gap -36h49.8, Real 0min',
    );
    await expect(page.getByRole('img', { name: /^Mon:/ })).toHaveAccessibleName(
      /^Mon: Expected 7h19\.8, Gap -7h19\.8, Real 0min; Tue: Expected 7h30,/,
    );
  });

  for (const value of [
    [-5, 7.5, 7.5, 7.5, 7, 0, 0],
    [7.5, 7.5, 30, 7.5, 7, 0, 0],
    [7.5, 7.5, 7.5, 7.5, 7, 0, 1e308],
  ]) {
    test(`a stored list holding an impossible day (${value.join(', ')}) counts as absent and is kept`, async ({
      page,
    }) => {
      await openHoursScreen(page);
      await dayEntry(page, 'Monday').click();
      await pickTime(page, 8, 0);
      await expect(dayEntry(page, 'Monday')).toHaveAccessibleName('Monday 8h0');
      // the dated history written beside the list holds the same impossible day
      const history = [{ from: '2000-01-03', hours: value }];
      await patchStoredDocuments(page, 'setting', { value }, { key: 'user_hoursExpectedForDays' });
      await patchStoredDocuments(page, 'setting', { value: history }, { key: 'user_hoursExpectedHistory' });
      await page.reload();
      await expectWeek(page, ['7h30', '7h30', '7h30', '7h30', '7h0', '0min', '0min']);
      const stored = await storedSettings(page);
      expect(stored['user_hoursExpectedForDays']?.value).toEqual(value);
      expect(stored['user_hoursExpectedHistory']?.value).toEqual(history);
    });
  }

  test('a cancelled picker is logged and changes nothing', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openHoursScreen(page);
    await dayEntry(page, 'Friday').click();
    await timePicker(page).hour.fill('09');
    await cancelTimePicker(page);
    await expectWeek(page, ['7h30', '7h30', '7h30', '7h30', '7h0', '0min', '0min']);
    expect(logged.some((line) => /cancel/i.test(line))).toBe(true);
    expect((await storedSettings(page))['user_hoursExpectedForDays']).toBeUndefined();
  });
});

test.describe('language', () => {
  test('opening the language screen and leaving it stores nothing', async ({ page }) => {
    await page.goto('/tabs/settings');
    await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
    const before = await storedSettings(page);
    expect(before['user_lang']?.value).toBe('en');

    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await expect(page).toHaveURL(/\/settings-language$/);
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'French' })).not.toBeChecked();
    await page.getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);

    expect(await storedSettings(page)).toEqual(before);
  });

  test('choosing French switches every screen at once and is kept', async ({ page }) => {
    await page.goto('/tabs/settings');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('radio', { name: 'French' }).click();

    // this screen, then the tabs and the calendar below it, without a reload
    await expect(page.getByRole('heading', { name: 'Langue' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Français' })).toBeChecked();
    await expect.poll(async () => (await storedSettings(page))['user_lang']?.value).toBe('fr');
    // the back control is renamed at once too, down to the button a screen reader reaches
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    for (const tab of ['Calendrier', 'Événements', 'Paramètres', 'Plus']) {
      await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: "Nombre d'heures prévues par jour" })).toBeVisible();
    await page.getByRole('tab', { name: 'Calendrier' }).click();
    await expect(page.getByText('2025 Semaine 11', { exact: true })).toBeVisible();
    // no default event was chosen, so a new entry takes the French built-in one
    await page.getByRole('button', { name: 'Ajouter une saisie le Lundi' }).click();
    await expect(page.getByRole('button', { name: /^Pre, changer l'événement de la saisie du Lundi/ })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Paramètres', exact: true })).toBeVisible();
  });

  // iOS writes a word beside the back arrow, md draws the arrow alone
  for (const [mode, french, english] of [
    ['ios', 'Retour', 'Back'],
    ['md', '', ''],
  ] as const) {
    test.describe(() => {
      test.use({ locale: 'fr-FR' });

      test(`in ${mode} mode the back control shows ${french ? 'its word in the active language' : 'no word'}`, async ({
        page,
      }) => {
        await page.goto(`/tabs/settings?ionic:mode=${mode}`);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        await page.getByRole('button', { name: 'Langue', exact: true }).click();
        await expect(page.getByRole('button', { name: 'Retour', exact: true })).toHaveText(french);

        await page.getByRole('radio', { name: 'Anglais' }).click();
        await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveText(english);
      });
    });
  }
});
