import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { BACKUP_STATE_INDEXED_DB, BackupState } from '../../database/backup/backup-state';
import { BackupError } from '../../database/backup/backup-error';
import { Database } from '../../database/database';
import { AppInfo } from '../../platform/app-info';
import { FileSaver } from '../../platform/file-saver';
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

/**
 * The real store holding two event types, a backup of it kept as the safety copy, then a third
 * type written: the mix a restore cut off by a crash leaves, with its mark still there.
 */
async function afterACrash(copy: (text: string) => string = (text) => text, copyTime = 1) {
  let saved = '';
  TestBed.configureTestingModule({
    providers: [
      ...provideRealStoreAndTexts(),
      { provide: BACKUP_STATE_INDEXED_DB, useValue: new IDBFactory() },
      { provide: AppInfo, useValue: { getVersionNumber: () => Promise.resolve('1.2.0') } },
      {
        provide: FileSaver,
        useValue: {
          save: (file: { content: string | string[] }) => ((saved = [file.content].flat().join('')), Promise.resolve()),
        },
      },
    ],
  });
  const database = TestBed.inject(Database);
  await database.initDataBase();
  const types = TestBed.inject(TimeInputTypeProvider);
  await types.add(eventType('ATW'));
  await types.add(eventType('OFF'));
  const backup = TestBed.inject(BackupProvider);
  await backup.backUp();
  const before = await codes(database);
  const state = TestBed.inject(BackupState);
  await state.setSafetyCopy({ time: 1, text: copy(saved), entries: 0 });
  await state.setRestoreMark({ copyTime, checksum: 'abc', startedAt: 1 });
  await types.add(eventType('MIX'));
  return { backup, state, database, before, copyText: copy(saved) };
}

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
    await expect(backup.rollBackInterruptedRestore()).resolves.toBe(false);
  });

  it.each([
    ['damaged', (text: string) => text.replace('"OFF"', '"OFX"'), 1, BackupError],
    ['not the one the mark names', (text: string) => text, 2, InterruptedRestoreError],
  ])(
    'a copy that cannot be read (%s) fails the step, the copy, the mark and the store left as they are',
    async (_name, copy, copyTime, failure) => {
      const { backup, state, database, copyText } = await afterACrash(copy, copyTime);
      await expect(backup.rollBackInterruptedRestore()).rejects.toBeInstanceOf(failure);
      expect((await state.safetyCopy())?.text).toBe(copyText);
      expect(await state.restoreMark()).toMatchObject({ copyTime });
      expect(await codes(database)).toEqual(['ATW', 'MIX', 'OFF']);
    },
  );
});
