import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { providePlatform } from '../platform/provide-platform';

/** A menu screen over a root navigation that records where it was sent; `tap` taps its nth entry. */
export async function menuScreen(page: new () => unknown) {
  const pushed: string[] = [];
  const navigation: Partial<NavController> = {
    navigateForward: (url) => (pushed.push(String(url)), Promise.resolve(true)),
  };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), providePlatform(false), { provide: NavController, useValue: navigation }],
  });
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  // the entries that lead somewhere; a screen may hold other items, such as radio choices
  const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item[button]')];
  const tap = (index: number) => entries[index].click();
  return { entries, tap, pushed };
}
