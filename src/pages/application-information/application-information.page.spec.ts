// src/pages/application-information: the app's name, version and author, and the holiday data's credit.
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppInfo } from '../../platform/app-info';
import { ApplicationInformationPage } from './application-information.page';

/** A package information port whose reads can be made to fail one by one; it records what was asked. */
function fakeAppInfo(failing: 'getName' | 'getVersionNumber' | 'getVersionCode' | null) {
  const asked: string[] = [];
  const read = (name: typeof failing, value: string) => () => {
    asked.push(name!);
    return name === failing ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };
  const appInfo: AppInfo = {
    getName: read('getName', 'Timesheet'),
    getVersionNumber: read('getVersionNumber', '1.2.0'),
    getVersionCode: read('getVersionCode', '3'),
  };
  return { appInfo, asked };
}

async function open(failing: Parameters<typeof fakeAppInfo>[0]) {
  const { appInfo, asked } = fakeAppInfo(failing);
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: AppInfo, useValue: appInfo }],
  });
  const fixture = TestBed.createComponent(ApplicationInformationPage);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const text = host.querySelector('ion-card')?.textContent ?? '';
  // name, version number, version code and author, as the card shows them
  const version = /VERSION (.*)\((.*)\)/.exec(text);
  const shown = [
    host.querySelector('ion-card-title')?.textContent?.trim(),
    version?.[1].trim(),
    version?.[2],
    /REALIZED_BY (.*)/.exec(text)?.[1].trim(),
  ];
  return { asked, shown, text: host.textContent ?? '' };
}

describe('ApplicationInformationPage', () => {
  it('reads name, version number and version code one after the other and shows them with the author', async () => {
    const { asked, shown, text } = await open(null);
    expect(asked).toEqual(['getName', 'getVersionNumber', 'getVersionCode']);
    expect(shown).toEqual(['Timesheet', '1.2.0', '3', 'Zarivodarer']);
    expect(text).toContain('VERSION 1.2.0(3)');
    expect(text).toContain('REALIZED_BY Zarivodarer');
    // the public holiday data's licence asks for its credit
    expect(text).toContain('HOLIDAY_DATA_CREDIT');
    // how the data is kept belongs to the backup screen
    expect(text).not.toContain('STORAGE_');
  });

  it.each([
    ['getName', ['', '', '', 'Zarivodarer'], ['getName']],
    ['getVersionNumber', ['Timesheet', '', '', 'Zarivodarer'], ['getName', 'getVersionNumber']],
    ['getVersionCode', ['Timesheet', '1.2.0', '', 'Zarivodarer'], ['getName', 'getVersionNumber', 'getVersionCode']],
  ] as const)('a failing %s leaves it and the later reads empty, quietly', async (failing, expected, expectedAsked) => {
    const errors = vi.spyOn(console, 'error');
    const { asked, shown } = await open(failing);
    expect(shown).toEqual(expected);
    expect(asked).toEqual(expectedAsked);
    expect(errors).not.toHaveBeenCalled();
  });
});
