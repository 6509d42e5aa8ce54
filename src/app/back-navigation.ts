import { Injectable, inject } from '@angular/core';
import { BackButton } from '../platform/back-button';

/** Ionic's overlays; the topmost one shown closes on a back press when a tap beside it closes it too. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

function overlayClosesOnBack(): boolean {
  const shown = [...document.querySelectorAll<HTMLElement & { backdropDismiss?: boolean }>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1)?.backdropDismiss === true;
}

/**
 * The system's back: an open dialog closes and a pushed screen goes back (Ionic does both on the same
 * press, right after this listener), and on a tab's own screen, with nothing to go back to, the app is
 * left as Android apps are.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly backButton = inject(BackButton);

  /** `canGoBack` tells whether the root navigation stack holds a screen above the tabs. */
  start(canGoBack: () => boolean): void {
    this.backButton.onPress(() => {
      if (overlayClosesOnBack() || canGoBack()) return;
      void this.backButton.exitApp();
    });
  }
}
