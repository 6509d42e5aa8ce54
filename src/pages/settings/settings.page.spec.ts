import { menuScreen } from '../../testing/menu-screen';
import { SettingsPage } from './settings.page';

describe('settings menu', () => {
  it('has four entries, each pushing its screen over the tabs', async () => {
    const { entries, tap, pushed } = await menuScreen(SettingsPage);
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual([
      'NUMBER_OF_HOURS_EXPECTED_BY_DAY',
      'LANGUAGE',
      'BALANCE',
      'SYNC',
    ]);
    tap(0);
    tap(1);
    tap(2);
    tap(3);
    expect(pushed).toEqual([
      '/settings-hours-expected-per-day',
      '/settings-language',
      '/settings-balance',
      '/settings-sync',
    ]);
  });
});
