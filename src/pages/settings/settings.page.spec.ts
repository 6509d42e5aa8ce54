// src/pages/settings: the settings menu and the colour scheme choice.
import { menuScreen } from '../../testing/menu-screen';
import { SettingsPage } from './settings.page';

describe('settings menu', () => {
  // The expected texts are the translation keys themselves, in menu order.
  it('has six entries, each pushing its screen over the tabs', async () => {
    const { entries, tap, pushed } = await menuScreen(SettingsPage);
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual([
      'NUMBER_OF_HOURS_EXPECTED_BY_DAY',
      'LANGUAGE',
      'BALANCE',
      'HOLIDAYS_AND_LEAVE',
      'CLOCKING',
      'SYNC',
    ]);
    // The paths are compared once after all six taps, so an entry that pushed twice, pushed
    // nothing or led to another entry's screen would fail.
    tap(0);
    tap(1);
    tap(2);
    tap(3);
    tap(4);
    tap(5);
    expect(pushed).toEqual([
      '/settings-hours-expected-per-day',
      '/settings-language',
      '/settings-balance',
      '/settings-holidays',
      '/settings-recording',
      '/settings-sync',
    ]);
  });
});
