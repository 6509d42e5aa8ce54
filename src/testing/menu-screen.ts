import { TestBed } from '@angular/core/testing';
import type { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { UserInterfaceProvider } from '../providers/user-interface/user-interface.provider';

/** A menu screen over a root navigation that records where it was sent. */
export function menuScreen<T extends { open(name: string): void }>(page: new () => T) {
  const pushed: string[] = [];
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(UserInterfaceProvider).setRootNavController({
    navigateForward: (url: string) => (pushed.push(url), Promise.resolve(true)),
  } as Partial<NavController> as NavController);
  return { screen: TestBed.createComponent(page).componentInstance, pushed };
}
