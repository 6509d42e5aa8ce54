/*
 * Drives `run` once per table row with stubbed state and backup code, then checks how its promise
 * settles and what the failure flag reads.
 */
import { TestBed } from '@angular/core/testing';
import { BackupState } from '../../database/backup/backup-state';
import { TranslateProvider } from '../translate/translate.provider';
import { UserInterfaceProvider } from '../user-interface/user-interface.provider';
import { BackupProvider } from './backup.provider';
import { RestoreRollBack } from './restore-roll-back';

const MARK = { copyTime: 1, checksum: 'abc', startedAt: 1 };

/** The start-up failure box picks its lead by `rollBackFailed`: only a found mark whose put-back failed sets it. */
describe('RestoreRollBack: whether the roll-back failed', () => {
  // After the case name come the mark's read, the put-back, whether `run` rejects and the flag
  // expected. An unreadable mark rejects before the `try` around the put-back, so the start fails
  // while the flag stays false.
  it.each([
    ['no mark', async () => null, async () => true, false, false],
    ['the mark rolled back', async () => MARK, async () => true, false, false],
    ['the mark unreadable', () => Promise.reject(new Error('no read')), async () => true, true, false],
    ['the put-back failing', async () => MARK, () => Promise.reject(new Error('no copy')), true, true],
  ])('%s', async (_case, mark, putBack, rejects, failed) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: BackupState, useValue: { restoreMark: mark } },
        { provide: BackupProvider, useValue: { rollBackInterruptedRestore: putBack } },
        { provide: TranslateProvider, useValue: {} },
        { provide: UserInterfaceProvider, useValue: {} },
      ],
    });
    const rollBack = TestBed.inject(RestoreRollBack);
    const run = rollBack.run();
    // `toBeDefined` accepts false as well as true, so these rows check that `run` resolves, not
    // which answer it gives.
    await (rejects ? expect(run).rejects.toThrow() : expect(run).resolves.toBeDefined());
    // Read only after `run` has settled, as the flag is set in its `catch`.
    expect(rollBack.rollBackFailed).toBe(failed);
  });
});
