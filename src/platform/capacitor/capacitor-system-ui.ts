/*
 * Passes both calls straight to Capacitor's splash screen and status bar plugins and returns their
 * promises, so a failure there reaches the caller.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { SystemUi } from '../system-ui';

@Injectable()
export class CapacitorSystemUi implements SystemUi {
  hideSplashScreen(): Promise<void> {
    return SplashScreen.hide();
  }
  setStatusBarColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}
