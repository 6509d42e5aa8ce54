/*
 * Checks that a list of keys read through the middleware gives the same result as plain Dexie,
 * including order, repeats and gaps for absent keys. Each case fills two separate in-memory
 * databases alike, and a spy on IndexedDB's get shows whether the keys were read one by one.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { withKeyRangeGets } from './key-range-gets';

type Row = { id: string; n: number };

/** A table holding `ids`, reading lists of keys through the middleware or as Dexie does. */
async function table(ids: string[], ranged: boolean): Promise<Dexie.Table<Row, string>> {
  const settings = { indexedDB: new IDBFactory(), IDBKeyRange };
  const db = new Dexie('t', settings);
  // Registered before the database opens, since Dexie puts its middleware together on opening.
  if (ranged) await withKeyRangeGets(settings).onCreate?.(db, 't');
  db.version(1).stores({ rows: 'id' });
  await db.open();
  const rows = db.table<Row, string>('rows');
  await rows.bulkPut(ids.map((id, n) => ({ id, n })));
  return rows;
}

/**
 * Padding makes text order follow number order: k00002 sorts before k00010, where k2 would sort
 * after k10.
 */
const key = (n: number) => `k${String(n).padStart(5, '0')}`;
const keys = (count: number, of: (n: number) => string) => Array.from({ length: count }, (_, n) => of(n));
const STORED = [...keys(300, (n) => key(n * 2)), 'a', 'z|x'];

describe('withKeyRangeGets', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last value says whether single gets are expected. The 80 close keys span 40 stored
  // records, below the limit of 161, so the range is read; the 42 spread keys span all 302 and
  // reach their limit of 85, so they are read singly.
  it.each([
    ['close keys, half of them stored', keys(80, (n) => key(100 + n)), false],
    ['keys in no order, with repeats', [...keys(60, (n) => key(598 - n * 3)), key(500), key(500)], false],
    ['keys none of which is stored', keys(50, (n) => `m${n}`), false],
    ['keys spread over a range of many more records', [...keys(40, (n) => key(n * 15)), 'a', 'z|x'], true],
    ['a few keys', [key(2), key(3), 'a'], true],
  ])('reads %s as Dexie does', async (_, wanted, keyByKey) => {
    const [plain, ranged] = await Promise.all([table(STORED, false), table(STORED, true)]);
    const expected = await plain.bulkGet(wanted);
    // Spied on only after the plain read, whose own gets would otherwise be counted.
    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');

    expect(await ranged.bulkGet(wanted)).toEqual(expected);
    expect(gets.mock.calls.length > 0).toBe(keyByKey);
  });
});
