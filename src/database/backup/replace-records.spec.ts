/*
 * Exercises the replacement of all records and the bulk read behind it. The replacement tests open
 * a store over a storage wrapper that can refuse a chosen insert, seed it with BEFORE, replace its
 * content, then read everything back and compare. The wrapper and the tests share one mutable
 * `state` object: a test arms the refusal after reading the previous rows and disarms it once the
 * replacement has settled. The read tests need no store; they use collections whose reads end on
 * demand, so that the order of completion can be chosen.
 */
import type { TimeInput } from '../collections/time-input/time-input';
import { now, type BulkWriteRow, type RxStorageInstanceCreationParams, type RxStorageWriteError } from 'rxdb';
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { StoreStorage } from '../rxdb/default-store-storage';
import { LocalStore, openStore } from '../rxdb/open-store';
import { BulkCollections, readAllRows, ReplaceFailedError, replaceAllRows, RowsByCollection } from './replace-records';
import type { BulkAccess, StoredRow } from '../store/bulk-access';
import { testStoreStorage } from '../testing/test-store-storage';
import { eventType, span, timeEntry } from '../../testing/builders';
import { untimed } from '../testing/untimed';

/**
 * The order matters: the collections object is built from it, and replaceAllRows does all removals
 * in this order, then all inserts. Settings are therefore already written when a time entry is
 * refused, and new event types are not.
 */
const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

/**
 * `n` makes the key unique and sets the day within 1 to 7: 6 gives day 7, 7 gives day 1. `extra`
 * is spread last, so it overrides any built field.
 */
const entry = (n: number, extra: Partial<TimeInput> = {}) => ({
  id: `00000000000000${n}-000000-0000000${n}`,
  ...timeEntry({ day: (n % 7) + 1, ...span(8, n, 12, 0), timeInputTypeLabel: 'At work', ...extra }),
});
const type = (code: string) => ({ ...eventType({ code }) });

/**
 * Chosen so that, against NEXT, the rows cover each case: a changed setting, an entry that loses
 * its comment, an entry and a type that disappear, and a type that stays the same.
 */
const BEFORE: RowsByCollection = {
  setting: [{ key: 'user_lang', value: 'en' }],
  timeinput: [entry(1, { comment: 'kept' }), entry(2)],
  timeinputtype: [type('ATW'), type('OFF')],
};
const NEXT: RowsByCollection = {
  // in key order, as the store gives them back
  setting: [
    { key: 'user_hoursExpectedForDays', value: [8, 8, 8, 8, 8, 0, 0] },
    { key: 'user_lang', value: 'fr' },
  ],
  // one entry keeps a key the store held before, as a restore of an older backup does
  timeinput: [entry(1), entry(3), entry(4), entry(5), entry(6)],
  timeinputtype: [type('ATW'), type('Pre')],
};

/**
 * A time after every write made so far and before any later one, for counting the later writes. The
 * store stamps each write from its own clock, a hundredth of a millisecond or more past Date.now(): a
 * Date.now() taken in the same millisecond as the last write would count that write as later.
 */
const markAfterWrites = (): number => now();

/**
 * The app's storage, refusing the `refuseFrom`-th new time entry written (0: every one); the other
 * rows of the same write are stored, as a storage that fails half-way through a write would.
 */
function refusingStorage(base: StoreStorage, state: { refuseFrom: number | null; inserted: number }): StoreStorage {
  return {
    ...base,
    async createStorageInstance<D>(params: RxStorageInstanceCreationParams<D, unknown>) {
      const instance = await base.createStorageInstance(params);
      // Other collections keep their own bulkWrite, so only time entries can be refused or
      // counted.
      if (params.collectionName !== 'timeinput') return instance;
      // Bound before the property is replaced below: the wrapper must reach the original write,
      // not call itself.
      const bulkWrite = instance.bulkWrite.bind(instance);
      instance.bulkWrite = async (rows: BulkWriteRow<D>[], context: string) => {
        // Nothing is counted while disarmed, so seeding the store leaves `inserted` at 0.
        if (state.refuseFrom === null) return bulkWrite(rows, context);
        const accepted: BulkWriteRow<D>[] = [];
        const refused: RxStorageWriteError<D>[] = [];
        for (const row of rows) {
          // Removals and updates pass through, so even with `refuseFrom` at 0 the old entries are
          // removed and only new ones are refused.
          const isInsert = !row.previous && !row.document._deleted;
          // The increment comes first and runs for each insert. With `refuseFrom` at 3, just the
          // insert that brings the counter to 3 is refused; later ones, those of the put-back
          // included, pass.
          if (isInsert && (++state.inserted === state.refuseFrom || state.refuseFrom === 0)) {
            refused.push({
              status: 422,
              context,
              validationErrors: [],
              schema: params.schema,
              isError: true,
              documentId: String((row.document as Record<string, unknown>)['id']),
              writeRow: row,
            });
          } else accepted.push(row);
        }
        const result = await bulkWrite(accepted, context);
        // Refusals are returned beside the base storage's own errors rather than thrown, which is
        // how an RxDB storage reports rows it could not write.
        return { error: [...result.error, ...refused] };
      };
      return instance;
    },
  };
}

describe('replaceAllRows', () => {
  let store: LocalStore;
  let collections: BulkCollections;
  // Changed in place, never reassigned: the wrapper holds a reference to this very object.
  const state = { refuseFrom: null as number | null, inserted: 0 };

  beforeEach(async () => {
    state.refuseFrom = null;
    state.inserted = 0;
    store = await openStore('replace-test', refusingStorage(testStoreStorage(), state), DEFINITIONS);
    collections = Object.fromEntries(DEFINITIONS.map(({ name }) => [name, store.collection(name).bulk]));
    for (const [name, rows] of Object.entries(BEFORE)) await collections[name].insertAll(rows);
  });
  afterEach(() => store.close());

  it('leaves exactly the new records, keys and order kept, and reports its progress', async () => {
    const progress: [number, number][] = [];
    const mark = markAfterWrites();
    // Settings give 1 removal and 2 inserts, time entries 2 and 5, event types 1 and 1: 12 rows in
    // total, a changed record counting once on each side.
    await replaceAllRows(collections, NEXT, await readAllRows(collections), (done, total) =>
      progress.push([done, total]),
    );
    expect(untimed(await readAllRows(collections))).toEqual(untimed(NEXT));
    // 5 removals (2 of them changed records written again) and 7 insertions
    expect(progress[0]).toEqual([0, 12]);
    expect(progress.at(-1)).toEqual([12, 12]);
    // the event type that stays as it was is not written again
    expect(await collections['timeinputtype'].countWrittenSince(mark)).toBe(1);
    // live readers through the record layer see the new entries too
    const entries = await store.collection<{ comment?: string }>('timeinput').find().exec();
    expect(entries.map((record) => record.id)).toEqual(NEXT['timeinput'].map((row) => row['id']));
  });

  it('fills an emptied store with every record, its comparison told whole at once', async () => {
    const none: RowsByCollection = { setting: [], timeinput: [], timeinputtype: [] };
    await replaceAllRows(collections, none, await readAllRows(collections));
    expect(untimed(await readAllRows(collections))).toEqual(none);
    // With nothing held, each collection reports its new rows in one go: 2, then 7, then 9 of 9.
    const compared: [number, number][] = [];
    const progress: [number, number][] = [];
    await replaceAllRows(
      collections,
      NEXT,
      none,
      (done, total) => progress.push([done, total]),
      undefined,
      (done, total) => compared.push([done, total]),
    );
    expect(untimed(await readAllRows(collections))).toEqual(untimed(NEXT));
    expect(compared.at(-1)).toEqual([9, 9]);
    expect(progress.at(-1)).toEqual([9, 9]);
  });

  it.each([1, 3, 5])(
    'puts the previous records back when the store refuses insert %i of the new entries',
    async (n) => {
      const before = await readAllRows(collections);
      state.inserted = 0;
      // Stays armed during the put-back too. That succeeds because the counter has already passed
      // `n` and cannot equal it again.
      state.refuseFrom = n;
      // Turns the rejection into a value. Should the replacement succeed, `failure` is undefined
      // and the instance check below fails.
      const failure = await replaceAllRows(collections, NEXT, before).catch((error: unknown) => error);
      state.refuseFrom = null;
      expect(failure).toBeInstanceOf(ReplaceFailedError);
      expect((failure as ReplaceFailedError).putBack).toBe(true);
      expect(untimed(await readAllRows(collections))).toEqual(untimed(before));
    },
  );

  // more entries than one write takes, as a restore of a few years of entries has
  const many = (bad?: number): RowsByCollection => {
    // Keys run from 10 to 4109, clear of the stored entries 1 and 2. `beginMinute` is set again
    // because `n` soon exceeds 59, and the sort gives the key order in which rows are read back.
    const rows = Array.from({ length: 4100 }, (_, n) =>
      entry(n + 10, { beginMinute: n % 60, comment: `entry ${n}` }),
    ).sort((a, b) => a.id.localeCompare(b.id));
    // Minute 75 is out of range for the schema. The index is a position after sorting, so 4050
    // falls in the ninth batch of 500, which starts at 4000.
    if (bad !== undefined) rows[bad] = { ...rows[bad], endMinute: 75 };
    return { ...NEXT, timeinput: rows };
  };

  it('writes every record of a restore spread over several writes, its progress told in order', async () => {
    const next = many();
    const previous = await readAllRows(collections);
    const progress: [number, number][] = [];
    const compared: [number, number][] = [];
    await replaceAllRows(
      collections,
      next,
      previous,
      (done, total) => progress.push([done, total]),
      undefined,
      (done, total) => compared.push([done, total]),
    );
    // the comparison, before any write, told slice by slice up to every record on either side
    const sides = [previous, next].flatMap((rows) => Object.values(rows)).reduce((sum, r) => sum + r.length, 0);
    expect(compared.at(-1)).toEqual([sides, sides]);
    expect(compared.length).toBeGreaterThan(2);
    for (let i = 1; i < compared.length; i++) expect(compared[i][0]).toBeGreaterThan(compared[i - 1][0]);
    expect(untimed(await readAllRows(collections))).toEqual(untimed(next));
    const total = progress[0][1];
    expect(progress[0]).toEqual([0, total]);
    expect(progress.at(-1)).toEqual([total, total]);
    // told along the way, each report further than the one before, none of another total
    expect(progress.length).toBeGreaterThan(10);
    // The total is 4107: 4 removals and 4103 inserts. The starting report, 3 removal batches and
    // 11 insert batches make 15 reports.
    for (let i = 1; i < progress.length; i++) {
      expect(progress[i][0]).toBeGreaterThan(progress[i - 1][0]);
      expect(progress[i][1]).toBe(total);
    }
  });

  it.each([700, 2600, 4100])(
    'puts the previous records back when insert %i of many fails, with the next write under way',
    async (n) => {
      const before = await readAllRows(collections);
      state.inserted = 0;
      state.refuseFrom = n;
      const progress: number[] = [];
      const failure = await replaceAllRows(collections, many(), before, (done) => progress.push(done)).catch(
        (error: unknown) => error,
      );
      state.refuseFrom = null;
      expect(failure).toBeInstanceOf(ReplaceFailedError);
      expect((failure as ReplaceFailedError).putBack).toBe(true);
      expect(untimed(await readAllRows(collections))).toEqual(untimed(before));
      // the progress stops short of the failed write
      expect(Math.max(...progress)).toBeLessThan(n + 5);
    },
  );

  it('puts the previous records back when an entry of a later write breaks the schema', async () => {
    const before = await readAllRows(collections);
    const failure = await replaceAllRows(collections, many(4050), before).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReplaceFailedError);
    expect((failure as ReplaceFailedError).putBack).toBe(true);
    // `cause` is the error of the replacement itself, kept through the put-back that follows it.
    expect(((failure as ReplaceFailedError).cause as { status?: number }).status).toBe(422);
    expect(untimed(await readAllRows(collections))).toEqual(untimed(before));
  });

  it('says so when the previous records cannot be put back either', async () => {
    const before = await readAllRows(collections);
    // Zero refuses each new entry, so the put-back, which must insert the removed entries again,
    // fails as well.
    state.refuseFrom = 0;
    const failure = await replaceAllRows(collections, NEXT, before).catch((error: unknown) => error);
    state.refuseFrom = null;
    expect((failure as ReplaceFailedError).putBack).toBe(false);
  });

  it('counts the records written after a time, and only those', async () => {
    const entries = collections['timeinput'];
    const mark = markAfterWrites();
    expect(await entries.countWrittenSince(mark)).toBe(0);
    await entries.insertAll([entry(7)]);
    expect(await entries.countWrittenSince(mark)).toBe(1);
    // The two seeded entries and the one just added; a time of 0 precedes them all.
    expect(await entries.countWrittenSince(0)).toBe(3);
    expect(await entries.countAll()).toBe(3);
    expect(await entries.oldestWrite()).toBeLessThanOrEqual(mark);
  });
});

describe('readAllRows', () => {
  /** A collection whose read ends only when the test says so. */
  const heldCollection = (rows: StoredRow[], started: string[], name: string) => {
    // Assigned only when `readAll` is called, hence the wrapping arrow in the returned object,
    // which looks it up at call time. Ending a read before it was asked for would throw.
    let end!: () => void;
    const access: Pick<BulkAccess, 'readAll'> = {
      readAll: (onRead) => {
        started.push(name);
        return new Promise((resolve) => {
          end = () => {
            onRead?.(rows.length);
            resolve(rows);
          };
        });
      },
    };
    return { access: access as BulkAccess, end: () => end() };
  };

  it('reads the collections side by side and gives them in their own order, the progress summed', async () => {
    const started: string[] = [];
    const held = {
      setting: heldCollection(BEFORE['setting'], started, 'setting'),
      timeinput: heldCollection(BEFORE['timeinput'], started, 'timeinput'),
      timeinputtype: heldCollection(BEFORE['timeinputtype'], started, 'timeinputtype'),
    };
    const read: number[] = [];
    const reading = readAllRows(
      Object.fromEntries(Object.entries(held).map(([name, { access }]) => [name, access])),
      (count) => read.push(count),
    );
    // readAllRows asks for all its reads before its first await, so one microtask is ample; a
    // sequential version would have started only the first.
    await Promise.resolve();
    // every read asked for before any of them ends
    expect(started).toEqual(['setting', 'timeinput', 'timeinputtype']);
    // Ended in reverse order, so that the key order checked below can't come from the order of
    // completion.
    held.timeinputtype.end();
    held.timeinput.end();
    held.setting.end();
    const rows = await reading;
    expect(Object.keys(rows)).toEqual(['setting', 'timeinput', 'timeinputtype']);
    expect(rows).toEqual(BEFORE);
    // Running sums in order of completion: 2 event types, then 2 entries, then 1 setting.
    expect(read).toEqual([2, 4, 5]);
  });
});
