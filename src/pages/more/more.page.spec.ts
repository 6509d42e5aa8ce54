import { menuScreen } from '../../testing/menu-screen';
import { MorePage } from './more.page';

describe('more menu', () => {
  it.each([
    ['applicationInformation', ['/application-information']],
    // names of other menus and names every object has lead nowhere
    ['settingsHoursExpectedPerDay', []],
    ['constructor', []],
  ] as const)('open("%s") pushes %j', (name, expected) => {
    const { screen, pushed } = menuScreen(MorePage);
    screen.open(name);
    expect(pushed).toEqual(expected);
  });
});
