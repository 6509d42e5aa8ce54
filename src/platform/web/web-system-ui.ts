import { Injectable } from '@angular/core';

/** A browser has neither splash screen nor status bar. */
@Injectable()
export class WebSystemUi {
  hideSplashScreen(): Promise<void> {
    return Promise.resolve();
  }
  setStatusBarColor(_color: string): Promise<void> {
    return Promise.resolve();
  }
}
