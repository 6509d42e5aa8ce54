import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { providePlatform } from '../../platform/provide-platform';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { MorePage } from '../more/more.page';
import { SettingsPage } from './settings.page';

/** A menu screen over a root navigation that records where it was sent. */
function menu<T extends { open(name: string): void }>(page: new () => T) {
  const pushed: string[] = [];
  TestBed.configureTestingModule({ providers: [provideTranslateService(), providePlatform(false)] });
  TestBed.inject(UserInterfaceProvider).setRootNavController({
    navigateForward: (url: string) => (pushed.push(url), Promise.resolve(true)),
  } as Partial<NavController> as NavController);
  return { screen: TestBed.createComponent(page).componentInstance, pushed };
}

describe('menu screens', () => {
  it.each([
    ['Settings', SettingsPage, 'settingsHoursExpectedPerDay', ['/settings-hours-expected-per-day']],
    ['Settings', SettingsPage, 'SettingsLanguagePage', ['/settings-language']],
    ['More', MorePage, 'applicationInformation', ['/application-information']],
    ['More', MorePage, 'backup', ['/backup']],
    // names of other menus, other spellings and names every object has lead nowhere
    ['Settings', SettingsPage, 'applicationInformation', []],
    ['Settings', SettingsPage, 'settingsLanguagePage', []],
    ['Settings', SettingsPage, 'toString', []],
    ['More', MorePage, 'settingsHoursExpectedPerDay', []],
    ['More', MorePage, 'constructor', []],
  ] as const)('%s: open("%s") pushes %j', (_menu, page, name, expected) => {
    const { screen, pushed } = menu<SettingsPage | MorePage>(page);
    screen.open(name);
    expect(pushed).toEqual(expected);
  });
});
