/*
 * Writes time entries through the version 1 schema, reopens the storage with the current
 * collections, and checks keys, order, contents and index queries. The generated keys collected
 * while writing are the link between both halves: the key at position i belongs to V1_ENTRIES[i],
 * so expectations can name entries by their index. Each test writes its own store first and
 * migrates it by opening.
 */
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInput } from '../collections/time-input/time-input';
import { storeUpgrade } from '../testing/store-upgrade';
import { TimeInputV1 } from '../testing/time-input-version-1';
import { span, timeEntry } from '../../testing/builders';

/**
 * The extra fields are spread last, so they replace the defaults: a case states only what differs
 * from an "At work" entry from 8:00 to 12:30.
 */
const entry = (year: number, month: number, week: number, day: number, extra: Partial<TimeInput> = {}): TimeInput =>
  timeEntry({ year, month, week, day, ...span(8, 0, 12, 30), timeInputTypeLabel: 'At work', ...extra });

// Entries a version 1 build could have written, in the order it wrote them.
const V1_ENTRIES: TimeInput[] = [
  // Monday of 2025 week 1 is 30 December 2024: stored under year 2025, month 12
  entry(2025, 12, 1, 1, { comment: 'new year' }),
  entry(2025, 1, 1, 3),
  entry(2024, 12, 52, 2, { beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 }),
  entry(2020, 12, 53, 4, { comment: '' }),
  entry(2021, 1, 53, 5, { timeInputTypeCode: 'atw', timeInputTypeLabel: 'lower case' }),
  entry(2025, 12, 1, 1, { beginHour: 13, beginMinute: 15, endHour: 17, endMinute: 0 }),
  // far from today, as a store kept for decades would hold
  entry(1901, 1, 1, 1),
  entry(2199, 12, 52, 7, { beginHour: 23, beginMinute: 59, endHour: 23, endMinute: 59 }),
];

describe('a store written with version 1 of the time entries', () => {
  const upgrade = storeUpgrade();

  /** Writes the version 1 store; returns the generated keys, in natural order. */
  async function storeVersion1(): Promise<string[]> {
    const ids: string[] = [];
    await upgrade.write([SettingCollection, TimeInputV1, TimeInputTypeCollection], async (old) => {
      // Each insert is awaited before the next, so the keys are generated and collected in the
      // order of V1_ENTRIES.
      for (const record of V1_ENTRIES) ids.push((await old.collection<TimeInput>('timeinput').insert(record)).id);
    });
    return ids;
  }

  it('opens with every entry unchanged, under the same key and in the same order', async () => {
    const ids = await storeVersion1();
    const store = await upgrade.open();

    const entries = await store.collection<TimeInput>('timeinput').find().exec();
    // The plain records are compared with entries that hold no key, so the keys need a check of
    // their own.
    expect(entries.map((record) => record.id)).toEqual(ids);
    expect(entries.map((record) => record.toPlain())).toEqual(V1_ENTRIES);
  });

  // The last column holds indexes into V1_ENTRIES. For year 2025 and month 12 these are 0 and 5:
  // entry 1 has the same year and week but month 1, so it is found by week and not by month.
  it.each([
    ['year and week', { year: 2025, week: 1 }, [0, 1, 5]],
    ['year and week, last week of a 53-week year', { year: 2020, week: 53 }, [3]],
    ['year and month', { year: 2025, month: 12 }, [0, 5]],
    ['year and month, across a year boundary', { year: 2021, month: 1 }, [4]],
    ['year and month, far future', { year: 2199, month: 12 }, [7]],
  ])('finds migrated entries by %s, in natural order', async (_case, selector, expected) => {
    const ids = await storeVersion1();
    const store = await upgrade.open();

    const found = await store.collection<TimeInput>('timeinput').find(selector).exec();
    expect(found.map((record) => record.id)).toEqual(expected.map((index) => ids[index]));
  });

  it('keeps migrated entries ordinary records: they save, and a new entry sorts after them', async () => {
    const ids = await storeVersion1();
    const store = await upgrade.open();
    const entries = store.collection<TimeInput>('timeinput');

    // The first match is V1_ENTRIES[0], whose hour changes from 8 to 7 while its key stays.
    const [first] = await entries.find({ year: 2025, week: 1 }).exec();
    first.fields.beginHour = 7;
    await first.save();
    const added = await entries.insert(entry(2025, 12, 1, 1));

    const week = await entries.find({ year: 2025, week: 1 }).exec();
    // Order follows the writing, not the times: the added entry starts at 8:00, yet comes after
    // entry 5, which starts at 13:15. A migration that gave out new keys could break this.
    expect(week.map((record) => record.id)).toEqual([ids[0], ids[1], ids[5], added.id]);
    expect(week[0].toPlain()).toEqual({ ...V1_ENTRIES[0], beginHour: 7 });
  });
});
