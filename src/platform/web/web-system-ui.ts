import { Injectable } from '@angular/core';
import { SystemUi } from '../system-ui';

/** A browser has neither splash screen nor status bar. */
@Injectable()
export class WebSystemUi implements SystemUi {
  hideSplashScreen(): Promise<void> {
    return Promise.resolve();
  }
  setStatusBarColor(_color: string): Promise<void> {
    return Promise.resolve();
  }
}
