import { menuScreen } from '../../testing/menu-screen';
import { SettingsPage } from './settings.page';

describe('settings menu', () => {
  it.each([
    ['settingsHoursExpectedPerDay', ['/settings-hours-expected-per-day']],
    ['SettingsLanguagePage', ['/settings-language']],
    // names of other menus, other spellings and names every object has lead nowhere
    ['applicationInformation', []],
    ['settingsLanguagePage', []],
    ['toString', []],
  ] as const)('open("%s") pushes %j', (name, expected) => {
    const { screen, pushed } = menuScreen(SettingsPage);
    screen.open(name);
    expect(pushed).toEqual(expected);
  });
});
