import { TestBed } from '@angular/core/testing';
import type { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { providePlatform } from '../platform/provide-platform';
import { UserInterfaceProvider } from '../providers/user-interface/user-interface.provider';

/** A menu screen over a root navigation that records where it was sent; `tap` taps its nth entry. */
export async function menuScreen(page: new () => unknown) {
  const pushed: string[] = [];
  TestBed.configureTestingModule({ providers: [provideTranslateService(), providePlatform(false)] });
  TestBed.inject(UserInterfaceProvider).setRootNavController({
    navigateForward: (url: string) => (pushed.push(url), Promise.resolve(true)),
  } as Partial<NavController> as NavController);
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  // the entries that lead somewhere; a screen may hold other items, such as radio choices
  const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item[button]')];
  const tap = (index: number) => entries[index].click();
  return { entries, tap, pushed };
}
