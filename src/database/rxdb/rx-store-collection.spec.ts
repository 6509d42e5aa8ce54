/*
 * Runs the store collections for time entries, event types and settings against a real store on
 * test storage, from single writes to live queries. Before each test in the main group a new
 * storage and store are made; the helpers fetch collections from the current `store`, and a test
 * may close it and open another on the same `storage` to see what was kept. Live queries and the
 * change stream go through `watch`, which queues deliveries so that a test can await them in
 * order. The last group opens its own store, as it needs a callback that collects the errors
 * reported as losses.
 */
import { Subscription } from 'rxjs';
import { Setting } from '../collections/setting/setting';
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputType } from '../collections/time-input-type/time-input-type';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInput } from '../collections/time-input/time-input';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { StoreStorage } from './default-store-storage';
import { LocalStore, openStore } from './open-store';
import { StoredRecord } from '../store/stored-record';
import { testStoreStorage } from '../testing/test-store-storage';
import { eventType, timeEntry } from '../../testing/builders';

const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

/**
 * `times` is spread last, so it can override any field set before it. The label stays "At work"
 * whatever the code, so the tests tell entries apart by code or day.
 */
function entry(day: number, code = 'ATW', times: Partial<TimeInput> = {}): TimeInput {
  return timeEntry({ month: 12, week: 1, day, timeInputTypeCode: code, timeInputTypeLabel: 'At work', ...times });
}

/** Collects every delivery of a live query; `next()` gives them one by one, waiting when needed. */
function watch<R>(source: { subscribe(observer: (value: R) => void): Subscription }) {
  const deliveries: R[] = [];
  // Index of the next delivery to hand out; those before it have been taken by `next()`, those
  // from it on are still queued.
  let taken = 0;
  let waiting: (() => void) | null = null;
  // The value is queued before the waiter is woken, so the waiter finds it when it checks again.
  // Waking a waiter that has already resolved does nothing.
  const subscription = source.subscribe((value) => {
    deliveries.push(value);
    waiting?.();
  });
  // Only one waiter is remembered, so calls must be awaited one after another: a second call made
  // while the first still waits would replace its `resolve`.
  const next = async (): Promise<R> => {
    while (deliveries.length <= taken) await new Promise<void>((resolve) => (waiting = resolve));
    return deliveries[taken++];
  };
  return { deliveries, subscription, next };
}

const codes = (records: StoredRecord<TimeInputType>[]) => records.map((record) => record.fields.code);

describe('store collections', () => {
  // Kept apart from the store so that a test can close the store and open another over the same
  // data.
  let storage: StoreStorage;
  let store: LocalStore;

  beforeEach(async () => {
    storage = testStoreStorage();
    store = await openStore('test', storage, DEFINITIONS);
  });
  // Also runs after tests that closed the store themselves, so closing has to stand a second call.
  afterEach(async () => {
    await store.close();
  });

  // Functions rather than constants, because `store` is replaced before each test and by tests
  // that reopen it.
  const timeInputs = () => store.collection<TimeInput>('timeinput');
  const types = () => store.collection<TimeInputType>('timeinputtype');
  const settings = () => store.collection<Setting>('setting');

  describe('range over an index, and the change stream', () => {
    // Year and week are set after the spread, so they replace the ones `entry` gives.
    const at = (year: number, week: number, code = 'ATW'): TimeInput => ({ ...entry(1, code), year, week });

    // The bounds are compared as pairs, not field by field: from (2020, 52) to (2021, 1), week 53
    // of 2020 belongs to the range although 53 is above 1. A separate week filter of 52 to 1 would
    // match nothing.
    it.each([
      ['inside one year', [2025, 2], [2025, 3], ['2025-2', '2025-3']],
      ['one week', [2025, 3], [2025, 3], ['2025-3']],
      ['across a year end, week 53 included', [2020, 52], [2021, 1], ['2020-52', '2020-53', '2021-1']],
      [
        'every record',
        [-271821, 1],
        [275760, 53],
        ['2019-53', '2020-52', '2020-53', '2021-1', '2025-1', '2025-2', '2025-3', '2025-4'],
      ],
      ['nothing in between', [2022, 1], [2024, 53], []],
    ])('finds (year, week) %s, in index order', async (_case, from, to, expected) => {
      // inserted out of order, so the natural order differs from the index order
      for (const [year, week] of [
        [2025, 3],
        [2021, 1],
        [2025, 1],
        [2020, 53],
        [2025, 4],
        [2019, 53],
        [2025, 2],
        [2020, 52],
      ]) {
        await timeInputs().insert(at(year, week));
      }
      const found = await timeInputs().findInRange(['year', 'week'], from, to);
      expect(found.map(({ fields }) => `${fields.year}-${fields.week}`)).toEqual(expected);
      // Must agree with the full read: the first expected record, or null where the range is
      // empty.
      const first = await timeInputs().firstInRange(['year', 'week'], from, to);
      expect(first && `${first.fields.year}-${first.fields.week}`).toEqual(expected[0] ?? null);
      const visited: string[] = [];
      await timeInputs().visitInRange(['year', 'week'], from, to, (fields) =>
        visited.push(`${fields.year}-${fields.week}`),
      );
      expect(visited).toEqual(expected);
    });

    it('gives the first record in range when the first within the years lies before the first week', async () => {
      await timeInputs().insert(at(2025, 1));
      await timeInputs().insert(at(2025, 4));
      // The years part first, so the storage is asked for 2025 to 2026 and its first record is
      // week 1, which lies before week 2. That one is dropped, and a second read without the limit
      // has to find week 4 instead of the answer being null.
      const first = await timeInputs().firstInRange(['year', 'week'], [2025, 2], [2026, 53]);
      expect(first?.fields.week).toBe(4);
    });

    it('gives plain fields under the record’s key, without the store’s bookkeeping', async () => {
      const added = await timeInputs().insert({ ...at(2025, 2), comment: 'kept' });
      // The exact comparison would fail if the generated key, a field starting with "_" or the
      // change time were left among the fields.
      expect(await timeInputs().findInRange(['year', 'week'], [2025, 1], [2025, 53])).toEqual([
        { id: added.id, fields: { ...at(2025, 2), comment: 'kept' } },
      ]);
    });

    it('leaves removed records out, and finds saved ones with their new fields', async () => {
      const removed = await timeInputs().insert(at(2025, 2, 'gone'));
      const saved = await timeInputs().insert(at(2025, 2));
      await removed.remove();
      // Week is part of the index, so the save moves the record within it: it must be found once,
      // under its old id, with week 3.
      saved.fields.week = 3;
      await saved.save();
      expect(await timeInputs().findInRange(['year', 'week'], [2025, 1], [2025, 53])).toEqual([
        { id: saved.id, fields: at(2025, 3) },
      ]);
    });

    it('visits the records as stored, removed ones left out, and stops at a failing visit', async () => {
      const removed = await timeInputs().insert(at(2025, 2, 'gone'));
      await timeInputs().insert({ ...at(2025, 2), comment: 'kept' });
      await timeInputs().insert(at(2025, 3, 'later'));
      await removed.remove();
      const visited: TimeInput[] = [];
      await timeInputs().visitInRange(['year', 'week'], [2025, 1], [2025, 53], (fields) => visited.push({ ...fields }));
      // Visited records come straight from the storage with bookkeeping fields still on them,
      // unlike those of `findInRange`, so just the two fields of interest are compared.
      expect(visited.map(({ timeInputTypeCode, comment }) => [timeInputTypeCode, comment])).toEqual([
        ['ATW', 'kept'],
        ['later', undefined],
      ]);
      const failure = new Error('visit failed');
      const codes: string[] = [];
      const visit = (fields: Readonly<TimeInput>) => {
        codes.push(fields.timeInputTypeCode);
        throw failure;
      };
      // The very error thrown by the visit must come out, not a wrapped one. Only the first code
      // was seen, so the record of week 3 was not visited after the failure.
      await expect(timeInputs().visitInRange(['year', 'week'], [2025, 1], [2025, 53], visit)).rejects.toBe(failure);
      expect(codes).toEqual(['ATW']);
      // the store is still there for the next read
      expect(await timeInputs().findInRange(['year', 'week'], [2025, 3], [2025, 3])).toHaveLength(1);
    });

    it('reports inserts, saves and removals with the fields after and before them', async () => {
      // Subscribed before the first write, since the stream does not replay earlier changes.
      const changes = watch(timeInputs().changes());
      const added = await timeInputs().insert(at(2025, 2));
      added.fields.beginHour = 8;
      await added.save();
      await added.remove();
      const seen = [await changes.next(), await changes.next(), await changes.next()];
      // An insert has nothing before it and a removal nothing after it, hence the nulls. The save
      // carries both states, so a listener can tell that only the hour changed.
      expect(seen).toEqual([
        { id: added.id, fields: at(2025, 2), previous: null },
        { id: added.id, fields: { ...at(2025, 2), beginHour: 8 }, previous: at(2025, 2) },
        { id: added.id, fields: null, previous: { ...at(2025, 2), beginHour: 8 } },
      ]);
      changes.subscription.unsubscribe();
    });
  });

  describe('queries', () => {
    it('finds by equal fields, keeps insertion order without a sort and orders by code with one', async () => {
      await timeInputs().insert(entry(3, 'z'));
      await timeInputs().insert({ ...entry(1), week: 2 });
      // The natural order is by primary key. This entry alone has its start hour set to 8, so an
      // order by start hour could not pass for the insertion order z, a, m.
      await timeInputs().insert(entry(1, 'a', { beginHour: 8, beginMinute: 0, endHour: 9, endMinute: 0 }));
      await timeInputs().insert({ ...entry(2), year: 2024 });
      await timeInputs().insert(entry(2, 'm'));

      const week = await timeInputs().find({ year: 2025, week: 1 }).exec();
      expect(week.map((record) => record.fields.timeInputTypeCode)).toEqual(['z', 'a', 'm']);
      // An empty sort list counts as no sort and falls back to the key order.
      expect(await timeInputs().find({ year: 2025, week: 1 }).sort([]).exec()).toHaveLength(3);
      expect((await timeInputs().find().exec()).length).toBe(5);

      // Codes sort by character code: upper case comes before lower case and "A" before the longer
      // "ATW". The code is also the primary key, so reading without a sort gives the same order.
      for (const code of ['b', 'ATW', 'atw', 'A']) await types().insert(eventType({ code: code }));
      expect(codes(await types().find().sort(['code']).exec())).toEqual(['A', 'ATW', 'atw', 'b']);
      expect(codes(await types().find().exec())).toEqual(['A', 'ATW', 'atw', 'b']);
    });

    it('findOne gives the matching record or null; codes differing in case are different records', async () => {
      await types().insert(eventType({ code: 'ATW', label: 'At work' }));
      await types().insert(eventType({ code: 'atw', label: 'lower' }));
      expect((await types().findOne({ code: 'atw' }).exec())?.fields.label).toBe('lower');
      expect(await types().findOne({ code: 'Atw' }).exec()).toBeNull();
    });

    it('gives every time entry a generated key that is its id and is never among its fields', async () => {
      const first = await timeInputs().insert(entry(1));
      const second = await timeInputs().insert(entry(1));
      // Generated keys have to rise from one insert to the next, since the order by key is what
      // stands for insertion order in unsorted queries.
      expect(first.id < second.id).toBe(true);
      expect(Object.keys(first.fields)).not.toContain('id');
      expect(first.toPlain()).toEqual(entry(1));
      // An event type brings its own key, so its id is its code and nothing is generated.
      expect((await types().insert(eventType({ code: 'ATW' }))).id).toBe('ATW');
    });
  });

  describe('refused writes', () => {
    it('refuses a second record with the same primary key and keeps the first', async () => {
      await types().insert(eventType({ code: 'ATW', label: 'first' }));
      // An insert must not overwrite: the second record is refused and, as checked below, the
      // first keeps its label.
      await expect(types().insert(eventType({ code: 'ATW', label: 'second' }))).rejects.toThrow();
      await settings().insert({ key: 'user_lang', value: 'en' });
      await expect(settings().insert({ key: 'user_lang', value: 'fr' })).rejects.toThrow();
      expect((await types().find().exec()).map((record) => record.fields.label)).toEqual(['first']);
      expect((await settings().findOne({ key: 'user_lang' }).exec())?.fields.value).toBe('en');
    });

    // Each row gives a name, a collection and a record with a single thing wrong, so a refusal can
    // be traced to that one rule of the schema.
    const broken: [string, 'timeinput' | 'timeinputtype' | 'setting', object][] = [
      ['an entry without its event code', 'timeinput', (({ timeInputTypeCode: _, ...rest }) => rest)(entry(1))],
      ['an entry whose year is text', 'timeinput', { ...entry(1), year: '2025' }],
      ['an entry with hour 24', 'timeinput', entry(1, 'ATW', { beginHour: 24 })],
      ['an entry with a field of its own', 'timeinput', { ...entry(1), note: 'x' }],
      ['an event type without label', 'timeinputtype', { code: 'X' }],
      ['an event type whose hour is text', 'timeinputtype', { ...eventType({ code: 'X' }), beginHour: '8' }],
      ['a setting without key', 'setting', { value: 1 }],
    ];
    it.each(broken)('refuses %s', async (_, name, record) => {
      // Typed as plain objects because the broken records would not compile as the real types.
      await expect(store.collection<object>(name).insert(record)).rejects.toThrow();
      expect(await store.collection<object>(name).find().exec()).toEqual([]);
    });
  });

  describe('stored records', () => {
    it('saves only what changed, so changes made through another handle stay, and then shows the stored state', async () => {
      await types().insert(eventType({ code: 'ATW', label: 'At work' }));
      // Both handles are taken before either is saved, so the second still holds the label "At
      // work" when the first writes "Office".
      const [first] = await types().find().exec();
      const [second] = await types().find().exec();
      first.fields.label = 'Office';
      await first.save();
      second.fields.beginHour = 8;
      second.fields.beginMinute = 0;
      second.fields.endHour = 12;
      second.fields.endMinute = 30;
      // Only the four time fields differ from what this handle read, so they alone are written.
      // Writing its whole copy would bring the old label back.
      const saved = await second.save();

      const expected = { code: 'ATW', label: 'Office', beginHour: 8, beginMinute: 0, endHour: 12, endMinute: 30 };
      expect(saved.fields).toEqual(expected);
      expect(second.fields).toEqual(expected);
      expect((await types().findOne({ code: 'ATW' }).exec())?.fields).toEqual(expected);
    });

    it('writes a removed optional field as removed', async () => {
      const record = await timeInputs().insert(entry(1));
      record.fields.comment = 'late train';
      await record.save();
      delete record.fields.comment;
      await record.save();
      const [stored] = await timeInputs().find().exec();
      // Checked with `in`, because `toEqual` treats a key holding undefined the same as a missing
      // one.
      expect('comment' in stored.fields).toBe(false);
    });

    it('keeps fields and plain copies apart from the store until saved', async () => {
      const record = await types().insert(eventType({ code: 'ATW', label: 'At work' }));
      record.fields.label = 'changed in memory';
      // Two separate copies are at stake: changing the plain one must not reach `fields`, and
      // changing `fields` must not reach the store before a save.
      const plain = record.toPlain();
      plain.code = 'other';
      expect(record.fields.code).toBe('ATW');
      expect((await types().findOne({ code: 'ATW' }).exec())?.fields.label).toBe('At work');
    });

    it('rejects with the store error when a save breaks the schema, and the store keeps the former value', async () => {
      const record = await timeInputs().insert(entry(1));
      record.fields.endHour = 30;
      await expect(record.save()).rejects.toThrow();
      expect((await timeInputs().find().exec())[0].fields.endHour).toBe(-1);
    });

    // Each row prepares one cause of failure. The first does nothing, as the hour 30 set further
    // down is enough to break the schema.
    it.each([
      ['breaks the schema', async (_record: StoredRecord<TimeInput>) => undefined],
      ['meets a removed record', (record: StoredRecord<TimeInput>) => record.remove()],
      ['meets a closed store', () => store.close()],
    ])('a save that %s puts the fields back to the stored copy, in the same object', async (_, breakSave) => {
      const record = await timeInputs().insert(entry(1, 'ATW', { beginHour: 8, beginMinute: 0 }));
      // Keeps the reference itself: code that already holds `fields` must see the stored values
      // come back in that object, not go on with a stale one.
      const held = record.fields;
      const stored = record.toPlain();
      await breakSave(record);
      record.fields.beginHour = 30;
      record.fields.timeInputTypeCode = 'HOL';
      record.fields.comment = 'added since';
      await expect(record.save()).rejects.toThrow();
      expect(record.fields).toBe(held);
      expect(held).toEqual(stored);
      // `toEqual` would let a leftover `comment: undefined` pass, so the key itself is checked.
      expect('comment' in held).toBe(false);
    });

    it('revert drops unsaved changes and brings back a removed field', async () => {
      const record = await timeInputs().insert({ ...entry(1), comment: 'kept' });
      delete record.fields.comment;
      record.fields.day = 2;
      // Works in memory and is not awaited. It has to restore the deleted comment as well as the
      // changed day.
      record.revert();
      expect(record.fields).toEqual({ ...entry(1), comment: 'kept' });
      // the reverted copy is the record's own: changing it again does not reach the stored copy
      record.fields.comment = 'changed';
      record.revert();
      expect(record.fields.comment).toBe('kept');
    });

    it('removes the record; saving it afterwards fails instead of reporting success', async () => {
      const record = await types().insert(eventType({ code: 'ATW' }));
      const [otherHandle] = await types().find().exec();
      await record.remove();
      expect(await types().find().exec()).toEqual([]);
      // Nothing was changed through this handle, yet the save must still fail: skipping the write
      // for lack of changes would report success for a record that is gone.
      await expect(otherHandle.save()).rejects.toThrow(/removed/);
      otherHandle.fields.label = 'too late';
      await expect(otherHandle.save()).rejects.toThrow(/removed/);
      // removing what is gone leaves it gone
      await otherHandle.remove();
      expect(await types().find().exec()).toEqual([]);
    });

    it('rejects save and remove when the store cannot write', async () => {
      const record = await types().insert(eventType({ code: 'ATW' }));
      await store.close();
      record.fields.label = 'after close';
      await expect(record.save()).rejects.toThrow();
      await expect(record.remove()).rejects.toThrow();
      await expect(types().insert(eventType({ code: 'B' }))).rejects.toThrow();
      // Opened over the same storage to see what was really written: neither the changed label nor
      // the event type "B". `types()` now reads from this new store.
      store = await openStore('test', storage, DEFINITIONS);
      expect((await types().find().exec()).map((stored) => stored.toPlain())).toEqual([eventType({ code: 'ATW' })]);
    });
  });

  describe('upsert', () => {
    // Reads the current value and adds one, starting from 0 when there is no record, so a lost
    // update shows as too low a count.
    const addOne = (key: string) =>
      settings().upsert(key, (current) => ({ key, value: ((current?.value as number | undefined) ?? 0) + 1 }));

    it('inserts, then changes the record as stored when written, keeping changes made at once', async () => {
      // All three may find no record at first. Those that lose the insert start over on the record
      // now stored, so the value goes 1, 2, 3 and does not stay at 1.
      await Promise.all([addOne('user_n'), addOne('user_n'), addOne('user_n')]);
      const stored = await settings().findOne({ key: 'user_n' }).exec();
      expect(stored?.fields).toEqual({ key: 'user_n', value: 3 });
    });

    it('writes the record again when it was removed, and keeps the key whatever the change returns', async () => {
      const first = await addOne('user_n');
      await first.remove();
      // The change returns another key, but the key passed to `upsert` is laid over it, so no
      // record "user_other" appears.
      const again = await settings().upsert('user_n', () => ({ key: 'user_other', value: 7 }));
      expect(again.fields).toEqual({ key: 'user_n', value: 7 });
      expect((await settings().find().exec()).map((record) => record.fields)).toEqual([{ key: 'user_n', value: 7 }]);
    });

    it('is refused for records without a key of their own', async () => {
      // Time entries get their key from the store, so a caller has none to name. The refusal
      // arrives as a rejected promise, not as an error thrown by the call.
      await expect(timeInputs().upsert('x', () => entry(1))).rejects.toThrow(/no key of their own/);
    });
  });

  describe('live queries', () => {
    it('delivers after the subscribe call, then after insert, save and remove made through another handle', async () => {
      const live = watch(timeInputs().find({ year: 2025, week: 1 }).live());
      // Checked with no await in between: nothing may be delivered during the subscribe call
      // itself, not even the empty first result.
      expect(live.deliveries).toEqual([]);
      expect(await live.next()).toEqual([]);

      const inserted = timeInputs().insert(entry(2));
      const afterInsert = await live.next();
      expect(afterInsert.map((record) => record.fields.day)).toEqual([2]);
      await inserted;

      const [other] = await timeInputs().find({ year: 2025, week: 1 }).exec();
      other.fields.beginHour = 9;
      other.fields.beginMinute = 15;
      // Not awaited, since the delivery is the thing to wait for. The change goes through another
      // handle to show that the query follows the store and not one object.
      void other.save();
      expect((await live.next())[0].fields.beginHour).toBe(9);

      void other.remove();
      expect(await live.next()).toEqual([]);

      // a change outside the query's result does not reach it
      await timeInputs().insert({ ...entry(2), week: 2 });
      // Had the week 2 entry caused a delivery, `next()` would give that one first, without day 5
      // in it.
      await timeInputs().insert(entry(5));
      expect((await live.next()).map((record) => record.fields.day)).toEqual([5]);
      live.subscription.unsubscribe();
    });

    it('findOne delivers null, then the record once it exists', async () => {
      const live = watch(settings().findOne({ key: 'user_lang' }).live());
      expect(await live.next()).toBeNull();
      void settings().insert({ key: 'user_lang', value: 'fr' });
      expect((await live.next())?.fields.value).toBe('fr');
      live.subscription.unsubscribe();
    });

    it('can be ended from inside its first delivery', async () => {
      const deliveries: unknown[] = [];
      await new Promise<void>((resolve, reject) => {
        // `subscription` is used inside its own first delivery. That works only because the
        // delivery comes after `subscribe` has returned; during the call the constant would not be
        // set yet and reading it would throw.
        const subscription: Subscription = types()
          .find()
          .live()
          .subscribe({
            next: (records) => {
              deliveries.push(records);
              subscription.unsubscribe();
              resolve();
            },
            error: reject,
          });
      });
      // a later change, seen by a second query, no longer reaches the ended one
      const later = watch(types().find().live());
      await later.next();
      void types().insert(eventType({ code: 'ATW' }));
      // The second query's delivery shows that the insert has gone through the store, so the ended
      // query had its chance to deliver wrongly.
      await later.next();
      later.subscription.unsubscribe();
      expect(deliveries).toEqual([[]]);
    });
  });

  it('keeps the records when the store is closed and opened again', async () => {
    await settings().insert({ key: 'user_hoursExpectedForDays', value: [8, 8, 8, 8, 4, 0, 0] });
    await timeInputs().insert(entry(1));
    await store.close();
    // Same storage, new store: what is read below can only come from the stored data. The array
    // checks that a setting's value need not be a single number or text.
    store = await openStore('test', storage, DEFINITIONS);
    expect((await settings().findOne({ key: 'user_hoursExpectedForDays' }).exec())?.fields.value).toEqual([
      8, 8, 8, 8, 4, 0, 0,
    ]);
    expect((await timeInputs().find().exec()).map((record) => record.toPlain())).toEqual([entry(1)]);
  });
});

describe('a store gone under the app', () => {
  it('reports each operation that finds it closed, and a refused record is no loss', async () => {
    const lost: unknown[] = [];
    // The last argument receives the errors that mean the store is gone; the stores of the group
    // above are opened without it.
    const store = await openStore('test', testStoreStorage(), DEFINITIONS, undefined, (error) => lost.push(error));
    const settings = store.collection<Setting>('setting');
    const record = await settings.insert({ key: 'user_x', value: 1 });
    await expect(store.collection<TimeInput>('timeinput').insert({} as TimeInput)).rejects.toThrow();
    // The empty entry was refused by a store that still works, so the caller gets the error and no
    // loss is reported.
    expect(lost).toEqual([]);

    await store.close();
    await expect(settings.find().exec()).rejects.toThrow();
    await expect(settings.insert({ key: 'user_y', value: 2 })).rejects.toThrow();
    record.fields.value = 3;
    await expect(record.save()).rejects.toThrow();
    // One report for each of the three failed operations: the find, the insert and the save.
    expect(lost).toHaveLength(3);
    expect(lost.every((error) => (error as { code?: string }).code === 'COL21')).toBe(true);
  });
});
