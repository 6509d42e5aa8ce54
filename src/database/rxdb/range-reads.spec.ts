/*
 * Checks that withRangeReads gives the same answers as the cursor it replaces. Each test fills a
 * new in-memory database with 150 generated records, prepares one query, and runs it twice on the
 * same instance: once through RxDB's own dexieQuery and once through the replaced query method.
 * The cursor's result is the expectation, so no expected records are written down.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import {
  fillWithDefaultSettings,
  type MangoQuery,
  normalizeMangoQuery,
  prepareQuery,
  type RxDocumentData,
  type RxJsonSchema,
  type RxStorageInstance,
} from 'rxdb';
import { dexieQuery, getRxStorageDexie, type RxStorageInstanceDexie } from 'rxdb/plugins/storage-dexie';
import { TimeInputDocument, TimeInputSchema } from '../collections/time-input/time-input.schema';
import { withRangeReads } from './range-reads';

type Doc = RxDocumentData<TimeInputDocument>;

/**
 * Adds the fields RxDB keeps itself, such as the removal flag and the write time, which the
 * queries below select and sort by.
 */
const schema = fillWithDefaultSettings(TimeInputSchema) as RxJsonSchema<Doc>;

function doc(n: number): Doc {
  // Everything derives from n, so a failure can be repeated. The padded id makes key order equal
  // number order, while the write times are scattered and repeat after 101 records, so sorting by
  // them also meets ties.
  return {
    id: `entry-${String(n).padStart(3, '0')}`,
    year: 2024 + (n % 3),
    month: (n % 12) + 1,
    week: (n % 52) + 1,
    day: n % 7,
    beginHour: n % 5 === 0 ? -1 : 8 + (n % 4),
    beginMinute: (n * 7) % 60,
    endHour: 17 - (n % 3),
    endMinute: (n * 11) % 60,
    timeInputTypeCode: n % 4 === 0 ? 'OFF' : 'ATW',
    timeInputTypeLabel: 'label',
    lastChanged: 0,
    ...(n % 3 === 0 ? { comment: `note ${n % 5}` } : {}),
    // a field the storage keeps under a stand-in name (as for a leading pipe), which reads give back renamed
    ...(n % 10 === 1 ? { extra: [{ __mark: n }] } : {}),
    // some removed records, which stay in the storage flagged
    _deleted: n % 9 === 0,
    _rev: '1-test',
    _attachments: {},
    _meta: { lwt: 1_700_000_000_000 + ((n * 37) % 101) },
  };
}

// the queries the app makes (whole collection, index ranges, write times) and some it may make
const QUERIES: [string, MangoQuery<Doc>][] = [
  ['every record by key', { selector: { _deleted: { $eq: false } }, sort: [{ id: 'asc' }] }],
  ['a week range', { selector: { year: { $gte: 2025, $lte: 2025 } }, sort: [{ year: 'asc' }, { week: 'asc' }] }],
  ['one week', { selector: { year: { $eq: 2025 }, week: { $eq: 14 } }, sort: [{ id: 'asc' }] }],
  ['written after a time', { selector: { '_meta.lwt': { $gt: 1_700_000_000_050 } }, sort: [{ '_meta.lwt': 'asc' }] }],
  ['the oldest write', { selector: {}, sort: [{ '_meta.lwt': 'asc' }], limit: 1 }],
  ['a page of the key order', { selector: {}, sort: [{ id: 'asc' }], skip: 5, limit: 7 }],
  ['a field without index', { selector: { comment: { $eq: 'note 1' } } }],
  ['a field without index, limited', { selector: { timeInputTypeCode: { $eq: 'OFF' } }, limit: 4 }],
  ['a sort no index gives', { selector: {}, sort: [{ endMinute: 'desc' }, { id: 'asc' }], skip: 3, limit: 20 }],
  ['an unset hour', { selector: { beginHour: { $eq: -1 } }, sort: [{ id: 'asc' }] }],
  ['an empty range', { selector: { year: { $gt: 2030 } } }],
  ['removed ones', { selector: { _deleted: { $eq: true } }, sort: [{ id: 'asc' }] }],
];

describe('range reads', () => {
  let instance: RxStorageInstance<TimeInputDocument, unknown, unknown>;

  beforeEach(async () => {
    // A new factory for each test starts it with an empty database.
    const storage = withRangeReads(getRxStorageDexie({ indexedDB: new IDBFactory(), IDBKeyRange }));
    instance = await storage.createStorageInstance<TimeInputDocument>({
      databaseInstanceToken: 'test',
      databaseName: 'test',
      collectionName: 'timeinput',
      schema,
      options: {},
      multiInstance: false,
      devMode: false,
    });
    // For example, year 2025 needs n % 3 to be 1 and week 14 needs n % 52 to be 13. Of 13, 65 and
    // 117 only 13 fits both, so "one week" finds entry-013.
    const docs = Array.from({ length: 150 }, (_, n) => doc(n));
    const { error } = await instance.bulkWrite(
      docs.map((document) => ({ document })),
      'test',
    );
    // bulkWrite returns refused records instead of throwing, so without this check both reads
    // could agree on an incomplete store.
    expect(error).toEqual([]);
  });
  afterEach(() => instance.close());

  it.each(QUERIES)('finds %s as the cursor does, in the same order', async (_, mango) => {
    // Both reads get the same prepared query, hence the same index and key range.
    const prepared = prepareQuery<TimeInputDocument>(
      schema,
      normalizeMangoQuery(schema, mango as MangoQuery<TimeInputDocument>),
    );
    // Called directly, this bypasses the replaced method. A limited query that needs matching but
    // no sorting goes to the cursor on both sides.
    const expected = await dexieQuery(instance as unknown as RxStorageInstanceDexie<TimeInputDocument>, prepared);
    const { documents } = await instance.query(prepared);
    // Arrays are compared by position, so this covers the order, the restored booleans and the
    // renamed keys as well as the selection.
    expect(documents).toEqual(expected.documents);
  });
});
