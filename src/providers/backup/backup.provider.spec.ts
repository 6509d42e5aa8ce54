/*
 * Runs backup, restore and the start-up roll-back against the real store, with the backup state in
 * an in-memory IndexedDB and a file saver that only keeps the text. One helper makes a store with
 * a backup of it; another builds on that and writes the safety copy and the restore mark by hand,
 * to leave what a crash would. The later tests wrap prototype methods to record in which order the
 * copy, the mark, the records and the progress come. The store is closed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { BACKUP_STATE_INDEXED_DB, BackupState } from '../../database/backup/backup-state';
import { BackupError } from '../../database/backup/backup-error';
import { Database } from '../../database/database';
import { AppInfo } from '../../platform/app-info';
import { FileSaver } from '../../platform/file-saver';
import { RxBulkAccess } from '../../database/rxdb/rx-bulk-access';
import { span, timeEntry } from '../../testing/builders';
import { provideRealStoreAndTexts } from '../../testing/real-store';
import { TimeInputTypeProvider } from '../time-input-type/time-input-type.provider';
import { BackupProvider, InterruptedRestoreError } from './backup.provider';

const eventType = (code: string) => ({
  code,
  label: code,
  beginHour: -1,
  beginMinute: -1,
  endHour: -1,
  endMinute: -1,
});

/** The real store holding two event types, and the text of a backup of it. */
async function storeWithABackup() {
  // Filled by the file saver below, so it holds the backup's text only once `backUp` has
  // completed.
  let saved = '';
  TestBed.configureTestingModule({
    providers: [
      ...provideRealStoreAndTexts(),
      { provide: BACKUP_STATE_INDEXED_DB, useValue: new IDBFactory() },
      { provide: AppInfo, useValue: { getVersionNumber: () => Promise.resolve('1.2.0') } },
      {
        provide: FileSaver,
        useValue: {
          // The content may be one string or a list of parts; either way it is joined into the
          // text a user's file would hold.
          save: (file: { content: string | string[] }) => ((saved = [file.content].flat().join('')), Promise.resolve()),
        },
      },
    ],
  });
  const database = TestBed.inject(Database);
  // The store must be open before anything is added or backed up: BackupProvider throws while
  // `database.db` is unset.
  await database.initDataBase();
  const types = TestBed.inject(TimeInputTypeProvider);
  await types.add(eventType('ATW'));
  await types.add(eventType('OFF'));
  const backup = TestBed.inject(BackupProvider);
  await backup.backUp();
  return { backup, database, saved };
}

/**
 * The real store holding two event types, a backup of it kept as the safety copy, then a third
 * type written: the mix a restore cut off by a crash leaves, with its mark still there.
 */
async function afterACrash(copy: (text: string) => string = (text) => text, copyTime = 1) {
  const { backup, database, saved } = await storeWithABackup();
  const types = TestBed.inject(TimeInputTypeProvider);
  // Read before 'MIX' is added, so this is the state a roll-back has to return to.
  const before = await codes(database);
  const state = TestBed.inject(BackupState);
  // The copy's time is 1, so the default `copyTime` makes the mark name this copy, while 2 makes
  // it name one that is not kept. The roll-back reads only `copyTime` from the mark; the checksum
  // can be any text.
  await state.setSafetyCopy({ time: 1, text: copy(saved), entries: 0 });
  await state.setRestoreMark({ copyTime, checksum: 'abc', startedAt: 1 });
  await types.add(eventType('MIX'));
  return { backup, state, database, before, copyText: copy(saved) };
}

/**
 * Sorted, so that comparisons do not depend on the order in which the store returns its records.
 */
async function codes(database: Database): Promise<string[]> {
  const all = await database.dbCollections.timeinputtype.find().exec();
  return all.map((type) => type.fields.code).sort();
}

describe('BackupProvider: the start-up roll-back of a restore cut off by a crash', () => {
  afterEach(() => TestBed.inject(Database).db?.close());

  it('puts the safety copy back whole and clears the mark; the next start finds nothing to do', async () => {
    const { backup, state, database, before } = await afterACrash();
    expect(await codes(database)).toEqual(['ATW', 'MIX', 'OFF']);
    await expect(backup.rollBackInterruptedRestore()).resolves.toBe(true);
    expect(await codes(database)).toEqual(before);
    expect(await state.restoreMark()).toBeNull();
    // With the mark gone, the second call returns before it even reads the safety copy.
    await expect(backup.rollBackInterruptedRestore()).resolves.toBe(false);
  });

  // Changing one letter leaves valid JSON of the same length, so parsing alone would not notice
  // the damage; the backup's own checks have to. In the second case the text is good but the times
  // differ, 1 against 2, and it is never read.
  it.each([
    ['damaged', (text: string) => text.replace('"OFF"', '"OFX"'), 1, BackupError],
    ['not the one the mark names', (text: string) => text, 2, InterruptedRestoreError],
  ])(
    'a copy that cannot be read (%s) fails the step, the copy, the mark and the store left as they are',
    async (_name, copy, copyTime, failure) => {
      const { backup, state, database, copyText } = await afterACrash(copy, copyTime);
      // Both failures come before `replaceAllRows` is called, which is why the store still holds
      // the mix afterwards.
      await expect(backup.rollBackInterruptedRestore()).rejects.toBeInstanceOf(failure);
      expect((await state.safetyCopy())?.text).toBe(copyText);
      expect(await state.restoreMark()).toMatchObject({ copyTime });
      expect(await codes(database)).toEqual(['ATW', 'MIX', 'OFF']);
    },
  );
});

describe('BackupProvider: the end of a restore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    return TestBed.inject(Database).db?.close();
  });

  it('clears the mark after the last record is written, keeping the backup the data comes from', async () => {
    const { backup, database, saved } = await storeWithABackup();
    // Added after the backup was made, so that the restore has a record to remove; over identical
    // data it would have next to nothing to write.
    await TestBed.inject(TimeInputTypeProvider).add(eventType('MIX'));
    const plan = await backup.check(saved);
    const state = TestBed.inject(BackupState);
    const steps: string[] = [];
    // Asks `step` for its answer before the real call, but records it only once that call has
    // completed, so `steps` is in order of completion. `step` receives the instance, which lets it
    // look at the state the call is about to change.
    const after = <T extends object>(target: T, method: keyof T & string, step: (self: T) => Promise<string>) => {
      const original = target[method] as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(target, method as never).mockImplementation(async function (this: T, ...args: unknown[]) {
        const before = await step(this);
        await original.apply(this, args);
        steps.push(before);
      } as never);
    };
    after(RxBulkAccess.prototype, 'removeKeys', async () => 'records');
    after(RxBulkAccess.prototype, 'insertAll', async () => 'records');
    // whether the mark was still there just before that write
    after(BackupState.prototype, 'endRestore', async (self) => ((await self.restoreMark()) ? 'end, marked' : 'end'));

    await backup.restore(plan);

    expect(steps.at(-1)).toBe('end, marked');
    expect(steps.slice(0, -1)).toContain('records');
    expect(await state.restoreMark()).toBeNull();
    // The time kept is the backup's own creation time, not the time of the restore.
    expect(await state.restoredBackup()).toMatchObject({ backupTime: new Date(plan.createdAt).getTime() });
    expect(await codes(database)).toEqual(['ATW', 'OFF']);
  });
});

describe('BackupProvider: the progress of a restore over data held', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    return TestBed.inject(Database).db?.close();
  });

  // more entries than one read, one slice of texts or one write takes
  const manyEntries = () =>
    Array.from({ length: 4500 }, (_, n) => ({
      id: `${String(n).padStart(17, '0')}-000000-00000000`,
      ...timeEntry({ day: (n % 7) + 1, ...span(8, n % 60, 12, 0) }),
    }));

  it('is told in order from 0 to 1, the safety copy’s share reached before anything is replaced', async () => {
    const { backup, database, saved } = await storeWithABackup();
    // Inserted after the backup was made, so the file holds none of these entries and the restore
    // has to remove all 4500. It also comes before the wrappers are set, so this insert is not
    // recorded as a write of the restore.
    await database.db!.collection('timeinput').bulk.insertAll(manyEntries());
    const plan = await backup.check(saved);
    const steps: (number | string)[] = [];
    // Records the step as the call begins, not when it completes, and hands back the original's
    // promise so that the restore still waits for it.
    const noteBefore = <T extends object>(target: T, method: keyof T & string, step: string) => {
      const original = target[method] as (...args: unknown[]) => unknown;
      vi.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        steps.push(step);
        return original.apply(this, args);
      } as never);
    };
    noteBefore(BackupState.prototype, 'setSafetyCopy', 'copy kept');
    noteBefore(BackupState.prototype, 'setRestoreMark', 'mark');
    noteBefore(RxBulkAccess.prototype, 'removeKeys', 'write');
    noteBefore(RxBulkAccess.prototype, 'insertAll', 'write');

    // Shares go into the same list as the step names, so their positions show what had happened
    // when each was told.
    await backup.restore(plan, (share) => steps.push(share));

    expect(await database.db!.collection('timeinput').bulk.countAll()).toBe(0);
    const shares = steps.filter((step) => typeof step === 'number');
    expect(shares[0]).toBe(0);
    expect(shares.at(-1)).toBe(1);
    // Strictly greater: a share told twice would fail as well as one that goes back.
    for (let i = 1; i < shares.length; i++) expect(shares[i]).toBeGreaterThan(shares[i - 1]);
    // The first place of a step, so 'write' means the first of possibly many writes.
    const at = (step: string) => steps.indexOf(step);
    // read a page at a time, written out and summed a slice at a time: told all along the copy
    expect(steps.slice(0, at('copy kept')).length).toBeGreaterThanOrEqual(9);
    // the copy kept and read back ends its share, once, before the mark and the first write
    const copyDone = steps.slice(at('copy kept') + 1, at('mark'));
    expect(copyDone).toEqual([expect.any(Number)]);
    // `restoreWeights` gives the copy 3.5 parts per held record, the comparison 1 and the writes
    // 10. With 4500 entries held and hardly any coming, the copy is about 3.5 of 14.5 parts,
    // roughly a quarter of the bar.
    expect(copyDone[0]).toBeLessThan(1);
    expect(at('mark')).toBeLessThan(at('write'));
    // then the comparison and the writes each move it on
    expect(steps.slice(at('mark'), at('write')).some((step) => typeof step === 'number')).toBe(true);
    expect(steps.slice(at('write')).filter((step) => typeof step === 'number').length).toBeGreaterThan(5);
  });

  it('a backup of them is told in order from 0 to 1, all along the reads and the texts', async () => {
    const { backup, database } = await storeWithABackup();
    await database.db!.collection('timeinput').bulk.insertAll(manyEntries());
    const shares: number[] = [];
    // Being given a listener makes `backUp` count every collection first, so that reads running
    // side by side add up to shares of one total.
    await backup.backUp(new Date(), (share) => shares.push(share));
    expect(shares[0]).toBe(0);
    expect(shares.at(-1)).toBe(1);
    expect(shares.length).toBeGreaterThanOrEqual(9);
    for (let i = 1; i < shares.length; i++) expect(shares[i]).toBeGreaterThan(shares[i - 1]);
  });
});
