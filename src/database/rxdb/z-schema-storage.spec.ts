/*
 * Runs the validating storage against a simulated IndexedDB to pin down which writes its schema
 * check lets through. The removal tests plant records the schema refuses through a storage that
 * checks nothing, close that store, and open the same database again through the validating one.
 * The bulk tests then send 1,200 records in one insert, with or without one faulty record among
 * them. Stores are closed after each test, and no test reads what another has written.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { wrappedValidateStorageFactory } from 'rxdb';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputType } from '../collections/time-input-type/time-input-type';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInput } from '../collections/time-input/time-input';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { StoreStorage } from './default-store-storage';
import { LocalStore, openStore } from './open-store';
import { testStoreStorage } from '../testing/test-store-storage';
import { untimedRows } from '../testing/untimed';
import { validatedStorage } from './z-schema-storage';

const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

/**
 * Must itself pass the schema: the damaged entries are copies of it with one field changed, so
 * that field alone is what the check can refuse.
 */
const ENTRY: TimeInput = {
  year: 2025,
  month: 3,
  week: 11,
  day: 1,
  beginHour: 8,
  beginMinute: 0,
  endHour: 9,
  endMinute: 0,
  timeInputTypeCode: 'ATW',
  timeInputTypeLabel: 'At work',
};

/** Entries as an older build, a hand edit or a damaged backup may have left them. */
const DAMAGED: [string, Record<string, unknown>][] = [
  ['an hour of 25', { ...ENTRY, beginHour: 25 }],
  ['a minute of 75', { ...ENTRY, endMinute: 75 }],
  ['month 13', { ...ENTRY, month: 13 }],
  ['a number as comment', { ...ENTRY, comment: 5 }],
  ['no label', { ...ENTRY, timeInputTypeLabel: undefined }],
];

describe('validated storage, removals', () => {
  // Shared by both openings in openWith, so the second finds what the first stored; a new factory
  // per test starts with no databases.
  let indexedDB: IDBFactory;
  let store: LocalStore | null = null;

  beforeEach(() => {
    indexedDB = new IDBFactory();
  });
  afterEach(async () => {
    await store?.close();
    store = null;
  });

  /** Writes the records without any check, then opens the store as the app does. */
  async function openWith(entries: object[], types: object[] = []) {
    // a "validator" that accepts anything, as the development checks insist on one
    const unchecked = wrappedValidateStorageFactory(
      () => () => [],
      'none',
    )({ storage: getRxStorageDexie({ indexedDB, IDBKeyRange }) }) as StoreStorage;
    // Both openings use the name 'test' and the same factory; a different name would give the
    // second one an empty database and nothing to remove.
    const old = await openStore('test', unchecked, DEFINITIONS);
    for (const entry of entries) await old.collection<object>('timeinput').insert(entry);
    for (const type of types) await old.collection<object>('timeinputtype').insert(type);
    await old.close();
    // Kept in the outer variable as well as returned, so that afterEach closes it even when an
    // expectation fails.
    store = await openStore(
      'test',
      validatedStorage({ storage: getRxStorageDexie({ indexedDB, IDBKeyRange }) }),
      DEFINITIONS,
    );
    return store;
  }

  it.each(DAMAGED)('removes an entry with %s', async (_, damaged) => {
    const opened = await openWith([damaged, ENTRY]);
    const [bad, good] = await opened.collection<TimeInput>('timeinput').find().exec();
    // The removal reaches bulkWrite as a row with _deleted set to true, which is left out of the
    // records to check, so the refused field no longer matters.
    await bad.remove();
    const left = await opened.collection<TimeInput>('timeinput').find().exec();
    expect(left.map((record) => record.id)).toEqual([good.id]);
  });

  it('removes an event type with an hour stored as text', async () => {
    const opened = await openWith([], [{ code: 'ATW', label: 'At work', beginHour: '8' }]);
    const [type] = await opened.collection<TimeInputType>('timeinputtype').find().exec();
    await type.remove();
    expect(await opened.collection<TimeInputType>('timeinputtype').find().exec()).toEqual([]);
  });

  it('stores an edit that makes the record valid, and still refuses one that leaves it invalid', async () => {
    // Two faults at once, the hour of 25 and the number as comment, so that one can be repaired
    // while the other remains.
    const opened = await openWith([{ ...ENTRY, beginHour: 25, comment: 5 }]);
    const [entry] = await opened.collection<TimeInput>('timeinput').find().exec();
    entry.fields.comment = 'doctor';
    // Only the comment is repaired here; beginHour is still 25, and an edit is checked as a whole
    // record, not just by its changed fields.
    await expect(entry.save()).rejects.toThrow();
    // The schema accepts -1 in all four time fields, so this save goes through.
    Object.assign(entry.fields, { beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1, comment: 'doctor' });
    await entry.save();
    const [stored] = await opened.collection<TimeInput>('timeinput').find().exec();
    expect(stored.fields).toEqual({
      ...ENTRY,
      beginHour: -1,
      beginMinute: -1,
      endHour: -1,
      endMinute: -1,
      comment: 'doctor',
    });
  });

  it('still refuses an invalid record on insert', async () => {
    const opened = await openWith([]);
    await expect(opened.collection<object>('timeinput').insert({ ...ENTRY, beginHour: 25 })).rejects.toThrow();
    // The rejection alone would not show that nothing was written, so the collection is read back
    // too.
    expect(await opened.collection<TimeInput>('timeinput').find().exec()).toEqual([]);
  });
});

describe('validated storage, writes of many records', () => {
  let store: LocalStore | null = null;
  afterEach(async () => {
    await store?.close();
    store = null;
  });

  // The padding makes order by id equal to order by index: unpadded, "entry-10" would sort before
  // "entry-2" and the comparisons with the batch could fail on order alone.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...ENTRY, id: `entry-${String(i).padStart(5, '0')}` }));

  // a write is checked in one call; a fault anywhere in it must still be found and named
  it.each([
    ['the first', 0],
    ['one in the middle', 600],
    ['the last', 1199],
  ])('refuses %s of 1 200 records when it breaks the schema, and stores the others', async (_, bad) => {
    store = await openStore('test', testStoreStorage(), DEFINITIONS);
    const batch = rows(1200);
    batch[bad] = { ...batch[bad], endMinute: 75 };
    const entries = store.collection<TimeInput>('timeinput');
    // One bad record makes the check of the whole batch fail, and the second pass, record by
    // record, finds the id to report; bad = 600 gives "entry-00600".
    await expect(entries.bulk.insertAll(batch)).rejects.toMatchObject({ status: 422, documentId: batch[bad].id });
    const stored = await entries.bulk.readAll();
    // The insert rejects although the other 1,199 records were stored, so a rejected bulk insert
    // does not mean that nothing was written.
    expect(stored.map((row) => row['id'])).toEqual(batch.filter((_, i) => i !== bad).map((row) => row.id));
  });

  it('stores every record of a large valid write as given', async () => {
    store = await openStore('test', testStoreStorage(), DEFINITIONS);
    // A different comment in each record, so that rows swapped or repeated on the way would show
    // in the comparison.
    const batch = rows(1200).map((row, i) => ({ ...row, comment: `note ${i}` }));
    const entries = store.collection<TimeInput>('timeinput');
    await entries.bulk.insertAll(batch);
    expect(untimedRows(await entries.bulk.readAll())).toEqual(batch);
  });
});
