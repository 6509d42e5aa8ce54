import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { BackButton } from '../back-button';

/** Android's back press; with a listener set, Capacitor also hands the press on to Ionic. */
@Injectable()
export class CapacitorBackButton implements BackButton {
  onPress(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
