import { Injectable, Injector, inject } from '@angular/core';
import { BackupState } from '../../database/backup/backup-state';
import { TranslateProvider } from '../translate/translate.provider';
import { UserInterfaceProvider } from '../user-interface/user-interface.provider';

/**
 * The start-up stage that rolls back a restore cut off by a crash. Every start asks only whether
 * the restore mark is there (a small read, begun beside the opening of the store); the backup
 * code is loaded only when it is.
 */
@Injectable({ providedIn: 'root' })
export class RestoreRollBack {
  private readonly state = inject(BackupState);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateProvider);
  private readonly userInterface = inject(UserInterfaceProvider);
  private marked: Promise<boolean> | null = null;
  private rolledBack = false;
  private failed = false;

  /** True once a restore cut off by a crash was found and could not be rolled back. */
  get rollBackFailed(): boolean {
    return this.failed;
  }

  /** Begins reading whether a restore was cut off; `run` waits for the answer. */
  look(): void {
    if (this.marked) return;
    this.marked = this.state.restoreMark().then((mark) => mark !== null);
    // a failure is reported by run(), not as an unhandled rejection when the start stops earlier
    this.marked.catch(() => undefined);
  }

  /**
   * Puts the safety copy back when a restore was cut off, once the store is open; resolves true
   * when it did. Fails when it cannot (see `BackupProvider.rollBackInterruptedRestore`).
   */
  async run(): Promise<boolean> {
    this.look();
    if (!(await this.marked)) return false;
    const { BackupProvider } = await import('./backup.provider');
    try {
      this.rolledBack = await this.injector.get(BackupProvider).rollBackInterruptedRestore();
    } catch (error) {
      // the start stops on this error; its box must not say the data is unchanged
      this.failed = true;
      throw error;
    }
    return this.rolledBack;
  }

  /** Once the first screen is there, in the user's language: the data is as before that restore. */
  async tellIfRolledBack(): Promise<void> {
    if (!this.rolledBack) return;
    this.rolledBack = false;
    const text = (key: string) => this.translate.getByKeySync(key);
    await this.userInterface.showDialog({
      header: text('RESTORE_INTERRUPTED_TITLE'),
      message: text('RESTORE_INTERRUPTED'),
      buttons: [{ text: text('OK'), role: 'cancel' }],
    });
  }
}
