/*
 * Runs openStore against storages written by older schema versions, and against ones that fail. A
 * test first writes old records with upgrade.write, then opens the same storage again, either
 * through upgrade.open with the current collections or through openStore with a collection altered
 * to fail. What a failed opening leaves in that storage is what the next opening in the test
 * starts from. Progress reports and lost-store errors are collected in arrays, so that their exact
 * number and order can be compared.
 */
import { IDBFactory } from 'fake-indexeddb';
import { AnyCollectionDefinition, CollectionDefinition } from './collection-definition';
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputType } from '../collections/time-input-type/time-input-type';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInput } from '../collections/time-input/time-input';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { monthOfWeekDate } from '../collections/time-input/time-input.migration';
import { StoreStorage } from './default-store-storage';
import { type LocalStore, openStore } from './open-store';
import { StoreConnectionLostError } from '../store/store-loss';
import { CURRENT_COLLECTIONS, storeUpgrade } from '../testing/store-upgrade';
import { testStoreStorage } from '../testing/test-store-storage';
import { TimeInputTypeV0 } from '../testing/time-input-type-versions';
import { TimeInputV1 } from '../testing/time-input-version-1';

// The collections as version 0 stored them: entries without a month (and whose times could be
// missing), event types without times (in ../testing).
type Times = Pick<TimeInput, 'beginHour' | 'beginMinute' | 'endHour' | 'endMinute'>;
/**
 * The key is part of this type because the schema below declares it, while the times are optional
 * because version 0 did not require them.
 */
type TimeInputV0Document = Omit<TimeInput, 'month' | keyof Times> & Partial<Times> & { id: string };

/**
 * Version 0 is the lowest schema version, so there is nothing to migrate from and the strategies
 * are empty. The four time fields are declared but left out of `required`, which lets the test
 * below store an entry without them.
 */
const TimeInputV0: CollectionDefinition<TimeInputV0Document> = {
  name: 'timeinput',
  migrationStrategies: {},
  generatedKey: 'id',
  schema: {
    title: 'time input schema',
    version: 0,
    type: 'object',
    primaryKey: 'id',
    properties: {
      id: { type: 'string', maxLength: 40 },
      year: { type: 'number' },
      week: { type: 'number' },
      day: { type: 'number' },
      beginHour: { type: 'number' },
      beginMinute: { type: 'number' },
      endHour: { type: 'number' },
      endMinute: { type: 'number' },
      timeInputTypeCode: { type: 'string' },
      timeInputTypeLabel: { type: 'string' },
      comment: { type: 'string' },
    },
    required: ['id', 'year', 'week', 'day', 'timeInputTypeCode', 'timeInputTypeLabel'],
  },
};

/**
 * A complete entry with times from 8:00 to 12:00. It has no comment unless `extra` gives one, so
 * an entry without a comment is covered too.
 */
const v0Entry = (year: number, week: number, day: number, extra: object = {}) => ({
  year,
  week,
  day,
  beginHour: 8,
  beginMinute: 0,
  endHour: 12,
  endMinute: 0,
  timeInputTypeCode: 'ATW',
  timeInputTypeLabel: 'At work',
  ...extra,
});

/** The store holds exactly `written`, each entry with the month its migration adds. */
async function expectMigrated(store: LocalStore, written: ReturnType<typeof v0Entry>[]): Promise<void> {
  // Reads the whole collection, so an entry that was lost, or written twice by a resumed
  // migration, changes the length and fails the comparison.
  const found = (await store.collection<TimeInput>('timeinput').find().exec()).map((r) => r.toPlain());
  // Both sides are sorted by the same text comparison, so the order in the store does not matter
  // here. The comments must differ from one another (n0, n1 and so on) for the pairing to be
  // certain.
  const byComment = (a: object, b: object) =>
    String((a as TimeInput).comment).localeCompare(String((b as TimeInput).comment));
  // The month is computed with the migration module's own function; the fixed months 12, 3 and 12
  // are compared in the test of version 0 records.
  expect(found.sort(byComment)).toEqual(
    written.map((entry) => ({ ...entry, month: monthOfWeekDate(entry.year, entry.week, entry.day) })).sort(byComment),
  );
}

describe('openStore', () => {
  const upgrade = storeUpgrade();

  function storeVersion0(): Promise<void> {
    // Settings use their current definition here, so that collection has no older version to
    // migrate, while entries and event types are both written at version 0.
    return upgrade.write([SettingCollection, TimeInputV0, TimeInputTypeV0], async (old) => {
      const entries = old.collection<object>('timeinput');
      await entries.insert(v0Entry(2025, 1, 1, { comment: 'new year' }));
      await entries.insert(v0Entry(2021, 9, 5));
      // The fields are deleted rather than set to undefined, so that the record lacks the keys
      // altogether. The migration must then fill each with -1.
      const untimed: Record<string, unknown> = v0Entry(2024, 52, 7);
      for (const field of ['beginHour', 'beginMinute', 'endHour', 'endMinute']) delete untimed[field];
      await entries.insert(untimed);
      await old.collection<object>('timeinputtype').insert({ code: 'ATW', label: 'At work' });
      await old.collection<object>('setting').insert({ key: 'user_lang', value: 'fr' });
    });
  }

  it('brings version 0 records up to date when the collections are created', async () => {
    await storeVersion0();
    const store = await upgrade.open();

    const entries = (await store.collection<TimeInput>('timeinput').find().exec()).map((record) => record.toPlain());
    // The months come from the week dates: day 1 of 2025 week 1 is 30 December 2024, day 5 of 2021
    // week 9 is 5 March, and day 7 of 2024 week 52 is 29 December.
    expect(entries).toEqual([
      { ...v0Entry(2025, 1, 1, { comment: 'new year' }), month: 12 },
      { ...v0Entry(2021, 9, 5), month: 3 },
      { ...v0Entry(2024, 52, 7), month: 12, beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 },
    ]);
    const types = await store.collection<TimeInputType>('timeinputtype').find().exec();
    expect(types.map((record) => record.toPlain())).toEqual([
      {
        code: 'ATW',
        label: 'At work',
        beginHour: -1,
        beginMinute: -1,
        endHour: -1,
        endMinute: -1,
        countsAsWorkedDay: false,
        countsAsLeave: false,
      },
    ]);
    expect((await store.collection<object>('setting').find().exec()).map((record) => record.toPlain())).toEqual([
      { key: 'user_lang', value: 'fr' },
    ]);
    // the migrated records are ordinary records of the current version
    const [first] = await store.collection<TimeInput>('timeinput').find({ month: 12, year: 2025 }).exec();
    // Saving goes through the current schema, so it would be refused if the migration had left the
    // record invalid.
    first.fields.comment = 'edited';
    await first.save();
  });

  it('tells of a database deleted by another page, and not of its own migration', async () => {
    // The test keeps its own factory, because it must delete a database behind the store's back.
    // The storage has to be replaced before anything is written, or the old records would lie in
    // another factory.
    const indexedDB = new IDBFactory();
    const lost: Error[] = [];
    upgrade.storage = testStoreStorage(indexedDB, (error) => lost.push(error));
    await storeVersion0();
    await upgrade.open();
    // By now the entries have been migrated from version 0. Whatever closing and removing of old
    // databases that took must not be reported as a loss.
    expect(lost).toEqual([]);

    // Dexie tells the console as it closes for the deletion: expected here
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The name is made of the store name, the schema version and the collection name. It must
    // follow the current version of the entries: with another number, a database the store does
    // not use would be deleted and no loss reported.
    const deleted = indexedDB.deleteDatabase('rxdb-dexie-test--3--timeinput');
    await new Promise((resolve) => (deleted.onsuccess = resolve));
    // A single error is expected, naming the database that went away.
    expect(lost).toEqual([new StoreConnectionLostError('rxdb-dexie-test--3--timeinput')]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('wants to delete database'));
    warn.mockRestore();
  });

  it('fails with the error of a failing migration, and opens in a later run whose migration works', async () => {
    await storeVersion0();
    const failure = new Error('cannot migrate');
    const failing: AnyCollectionDefinition = {
      ...TimeInputCollection,
      migrationStrategies: {
        ...TimeInputCollection.migrationStrategies,
        // The strategy under key 1 takes a record from version 0 to version 1, so it is the first
        // step these entries go through.
        1: () => {
          throw failure;
        },
      },
    };
    const opening = openStore('test', upgrade.storage, [SettingCollection, failing, TimeInputTypeCollection]);
    // The rejection is turned into a value to inspect. Had the opening succeeded, the value would
    // be a store and the next check would fail.
    const error = await opening.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    // RxDB may wrap the original error, so its text is looked for in both the serialized fields
    // and the message. A plain Error serializes to "{}", as its message is not enumerable.
    expect(JSON.stringify(error) + String(error)).toContain('cannot migrate');

    // This works in the same run because openStore closes the database when it fails. The three
    // old entries must still be there to migrate.
    const store = await upgrade.open();
    expect(await store.collection<TimeInput>('timeinput').find().exec()).toHaveLength(3);
  });

  it('resumes a migration whose writes were partly refused, with every entry there once and unchanged', async () => {
    // Weeks run from 1 to 30 and days cycle from 1 to 7, so n17 is week 18, day 4. The comment
    // identifies an entry throughout the test.
    const written = Array.from({ length: 30 }, (_, i) => v0Entry(2024, 1 + i, 1 + (i % 7), { comment: `n${i}` }));
    await upgrade.write([SettingCollection, TimeInputV0, TimeInputTypeV0], async (old) => {
      for (const entry of written) await old.collection<object>('timeinput').insert(entry);
    });
    // one record comes out invalid: the others are written, the run fails
    const failing: AnyCollectionDefinition = {
      ...TimeInputCollection,
      migrationStrategies: {
        ...TimeInputCollection.migrationStrategies,
        // The real migration runs for every record, and only n17 then gets a month the schema
        // refuses, so the failure comes from the write and not from the strategy.
        1: (record, collection) => {
          const migrated = TimeInputCollection.migrationStrategies[1](record, collection);
          return record.comment === 'n17' ? { ...migrated, month: 13 } : migrated;
        },
      },
    };
    await expect(
      openStore('test', upgrade.storage, [SettingCollection, failing, TimeInputTypeCollection]),
    ).rejects.toThrow(/DM4/);

    const progress: { handled: number; total: number }[] = [];
    const store = await upgrade.open((step) => progress.push(step));
    await expectMigrated(store, written);
    // The total is 30 again, although the failed run had already written the others: the old
    // version is kept whole until its migration succeeds, and the resumed run goes through it from
    // the start.
    expect(progress).toEqual([
      { handled: 0, total: 30 },
      { handled: 30, total: 30 },
    ]);
  });

  it('migrates every older version still stored in one opening, oldest first, and none at the next', async () => {
    const written = Array.from({ length: 12 }, (_, i) => v0Entry(2023, 1 + i, 1 + (i % 7), { comment: `n${i}` }));
    await upgrade.write([SettingCollection, TimeInputV0, TimeInputTypeV0], async (old) => {
      for (const entry of written) await old.collection<object>('timeinput').insert(entry);
    });
    // a run of version 1 that wrote all but one entry: versions 0 and 1 both stay stored
    const brokenV1: AnyCollectionDefinition = {
      ...TimeInputV1,
      migrationStrategies: {
        // Hour 99 makes n5 the one record that version 1 refuses.
        1: (record, collection) => {
          const migrated = TimeInputCollection.migrationStrategies[1](record, collection);
          return record.comment === 'n5' ? { ...migrated, beginHour: 99 } : migrated;
        },
      },
    };
    // Event types stay at version 0 in this opening, so the entries are the only collection it
    // migrates.
    await expect(openStore('test', upgrade.storage, [SettingCollection, brokenV1, TimeInputTypeV0])).rejects.toThrow(
      /DM4/,
    );

    const progress: { handled: number; total: number }[] = [];
    const store = await upgrade.open((step) => progress.push(step));
    // Eleven entries are stored under both versions and are migrated twice, yet each must be found
    // once. n5 exists only in version 0 and comes from there.
    await expectMigrated(store, written);
    // version 0's entries, then the 11 that version 1 kept; the event types from version 0
    expect(progress).toEqual([
      { handled: 0, total: 12 },
      { handled: 12, total: 12 },
      { handled: 0, total: 11 },
      { handled: 11, total: 11 },
    ]);
    await store.close();

    const again: { handled: number; total: number }[] = [];
    const reopened = await upgrade.open((step) => again.push(step));
    // No older version is stored any more, so openStore does not even load the migration code and
    // nothing is reported.
    expect(again).toEqual([]);
    expect(await reopened.collection<TimeInput>('timeinput').find().exec()).toHaveLength(12);
  });

  it('fails when the storage cannot be opened', async () => {
    const failure = new Error('no indexed storage');
    const broken: StoreStorage = {
      ...upgrade.storage,
      // Rejecting here stops the opening at its first storage. The caller must receive this very
      // error object, not a wrapped one.
      createStorageInstance: () => Promise.reject(failure),
    };
    await expect(openStore('test', broken, CURRENT_COLLECTIONS)).rejects.toBe(failure);
  });

  it('fails when a stored collection has another schema under the same version', async () => {
    // The version number stays the same and only the required fields differ, so no migration step
    // could explain the change.
    const changed: AnyCollectionDefinition = {
      ...TimeInputTypeCollection,
      schema: { ...TimeInputTypeCollection.schema, required: ['code'] },
    };
    // No record is written: creating the collection is enough for RxDB to store its schema and
    // compare it at the next opening.
    await upgrade.write([SettingCollection, TimeInputCollection, changed], () => Promise.resolve());
    // RxDB refuses a collection whose stored schema differs without a version step
    await expect(upgrade.open()).rejects.toThrow(/DB6/);
  });
});
