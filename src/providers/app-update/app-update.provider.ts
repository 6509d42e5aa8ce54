import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppUpdates } from '../../platform/app-updates';
import { TranslateProvider } from '../translate/translate.provider';
import { UserInterfaceProvider } from '../user-interface/user-interface.provider';

/**
 * Offers a downloaded version with a toast and its reload button. The app never reloads on its own:
 * a dialog open at that moment would lose what was typed in it.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateProvider {
  private readonly updates = inject(AppUpdates);
  private readonly userInterface = inject(UserInterfaceProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly destroyRef = inject(DestroyRef);
  private offered = false;

  /** Listens at once, so no version is missed; offers it once `started` has resolved (texts loaded). */
  watch(started: Promise<void>): void {
    this.updates.versionReady
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void started.then(() => this.offer()));
  }

  private async offer(): Promise<void> {
    // one toast is enough: the reload takes the newest version whichever arrived
    if (this.offered) return;
    this.offered = true;
    const text = (key: string) => this.translate.getByKeySync(key);
    await this.userInterface.offerChoice(text('UPDATE_READY'), [
      { text: text('UPDATE_RELOAD'), handler: () => void this.updates.reload() },
      { text: text('UPDATE_LATER'), role: 'cancel' },
    ]);
  }
}
