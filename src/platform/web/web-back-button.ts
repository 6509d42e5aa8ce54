import { Injectable } from '@angular/core';
import { BackButton } from '../back-button';

/** A browser's back goes through its history, which the router follows; a page cannot close itself. */
@Injectable()
export class WebBackButton implements BackButton {
  onPress(_handler: () => void): void {
    // nothing to listen to
  }
  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
