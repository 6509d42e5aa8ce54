import { Injectable, Injector, inject } from '@angular/core';
import { BackupState } from '../../database/backup/backup-state';

/**
 * The start-up stage that rolls back a restore cut off by a crash. Every start asks only whether
 * the restore mark is there (a small read, begun beside the opening of the store); the backup
 * code is loaded only when it is.
 */
@Injectable({ providedIn: 'root' })
export class RestoreRollBack {
  private readonly state = inject(BackupState);
  private readonly injector = inject(Injector);
  private marked: Promise<boolean> | null = null;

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
    return this.injector.get(BackupProvider).rollBackInterruptedRestore();
  }
}
