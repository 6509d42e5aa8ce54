/*
 * Exercises the bulk access of the time entry collection: inserting and removing many records,
 * reading them all back, and asking about write times. Each test opens its own store on fresh test
 * storage and leaves it in the shared `store` variable, from which `afterEach` closes it even when
 * the test failed halfway.
 */
import { now } from 'rxdb';
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { LocalStore, openStore } from './open-store';
import { testStoreStorage } from '../testing/test-store-storage';
import { span, timeEntry } from '../../testing/builders';
import { untimedRows } from '../testing/untimed';

const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

// keys in the opposite order of the dates, so an order taken from any other index shows
const entry = (n: number, year: number, month: number) => ({
  id: `00000000000000000${n}-000000-0000000${n}`,
  ...timeEntry({ year, month, week: 1, ...span(8, 0, 12, 0) }),
});

describe('RxBulkAccess.readAll', () => {
  let store: LocalStore | undefined;
  afterEach(async () => {
    await store?.close();
    store = undefined;
  });

  it('gives every record in key order, without the store’s bookkeeping or the removed ones', async () => {
    store = await openStore('test', testStoreStorage(), DEFINITIONS);
    const entries = store.collection('timeinput').bulk;
    const rows = [entry(1, 2026, 12), entry(2, 2026, 1), entry(3, 2024, 6), entry(4, 2025, 3)];
    const before = Date.now();
    // Inserted as 3, 1, 4, 2, which is neither key order nor date order (3, 4, 2, 1), so a sorted
    // result cannot come from the insertion order.
    await entries.insertAll([rows[2], rows[0], rows[3], rows[1]]);
    await entries.removeKeys([rows[3].id]);
    const read = await entries.readAll();
    expect(untimedRows(read)).toEqual([rows[0], rows[1], rows[2]]);
    // each written with the time of its write, for sync to tell the later change
    for (const row of read) expect(row['lastChanged']).toBeGreaterThanOrEqual(before);
    for (const row of await entries.readAll())
      expect(Object.keys(row).filter((key) => key.startsWith('_'))).toEqual([]);
  });

  it('tells how many records are read so far, page by page', async () => {
    store = await openStore('test', testStoreStorage(), DEFINITIONS);
    const entries = store.collection('timeinput').bulk;
    // 4500 records make two full pages of 2000 and a rest of 500. The padding gives all ids one
    // length, so their text order is also their numeric order.
    const rows = Array.from({ length: 4500 }, (_, n) => ({
      ...entry(0, 2026, 1),
      id: `${String(n).padStart(17, '0')}-000000-00000000`,
    }));
    await entries.insertAll(rows);
    const told: number[] = [];
    expect(await entries.readAll((read) => told.push(read))).toHaveLength(4500);
    // Running totals, not page sizes. The last page holds 500, fewer than 2000, which ends the
    // reading without another query.
    expect(told).toEqual([2000, 4000, 4500]);
  });

  it('counts the records written since a time and finds the oldest write, removed records left out', async () => {
    store = await openStore('test', testStoreStorage(), DEFINITIONS);
    const entries = store.collection('timeinput').bulk;
    expect(await entries.oldestWrite()).toBeNull();
    await entries.insertAll([entry(1, 2026, 12)]);
    // RxDB's own clock, which also stamps the writes and does not give the same value twice, so
    // `first` falls strictly between the two inserts.
    const first = now();
    await entries.insertAll([entry(2, 2026, 1), entry(3, 2024, 6)]);
    const second = now();
    expect(await entries.countWrittenSince(0)).toBe(3);
    expect(await entries.countWrittenSince(first)).toBe(2);
    expect(await entries.countWrittenSince(second)).toBe(0);
    expect(await entries.oldestWrite()).toBeLessThanOrEqual(first);
    // with the oldest record removed, the oldest write is the next one
    await entries.removeKeys([entry(1, 2026, 12).id]);
    expect(await entries.oldestWrite()).toBeGreaterThan(first);
    // The removal is itself a write later than `second`, yet a removed record must not count.
    expect(await entries.countWrittenSince(second)).toBe(0);
  });
});
