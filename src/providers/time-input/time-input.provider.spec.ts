// src/providers/time-input: the time entries: the week's reads (and those read ahead), adds, changes and removals.
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { STORE_STORAGE } from '../../database/store/store-storage';
import { testStoreStorage } from '../../database/testing/test-store-storage';
import { refuseNextSave } from '../../database/testing/refuse-next-save';
import { NO_TIME_SPAN } from '../../calendar/time-range';
import { TimeInputProvider } from './time-input.provider';
import { span, timeEntry } from '../../testing/builders';

/** An hour from `begin` on; a negative begin is an entry without times. */
function entry(
  year: number,
  week: number,
  day: number,
  month: number,
  [hour, minute]: [number, number],
  code: string,
): TimeInput {
  // Only the hour decides: [-1, -1] passes no times at all to the builder, while [14, 0] becomes a
  // span from 14h00 to 15h00.
  const times = hour < 0 ? {} : span(hour, minute, hour + 1, minute);
  return timeEntry({ year, week, day, month, ...times, timeInputTypeCode: code });
}

/**
 * The storage override has to be registered before the first inject of Database, and the database
 * opened before the provider is used, since each provider call goes straight to its collections.
 */
async function setUp(): Promise<TimeInputProvider> {
  TestBed.configureTestingModule({ providers: [{ provide: STORE_STORAGE, useFactory: testStoreStorage }] });
  await TestBed.inject(Database).initDataBase();
  return TestBed.inject(TimeInputProvider);
}

/**
 * Keeps the order of the list, so one comparison checks both which entries came back and how they
 * are ordered.
 */
function codes(records: { fields: TimeInput }[]): string[] {
  return records.map((record) => record.fields.timeInputTypeCode);
}

describe('TimeInputProvider', () => {
  // The optional call covers a set-up that failed before a database was opened: there is then
  // nothing to close.
  afterEach(() => TestBed.inject(Database).db?.close());

  it('add stores the entry and completes with it', async () => {
    const provider = await setUp();
    const stored = await provider.add(entry(2025, 3, 2, 1, [8, 0], 'ATW'));
    // The expected entry is built afresh instead of reusing the one passed in, so a change made to
    // that object on the way to the store would show.
    expect(stored.toPlain()).toEqual(entry(2025, 3, 2, 1, [8, 0], 'ATW'));
  });

  it('lists a week in the order the entries were added, not by time or day', async () => {
    const provider = await setUp();
    // This entry has a later day and hour than 'second', so sorting by either would swap the two.
    // The two strangers each share only the year or only the week with 2025 week 3, so both fields
    // must be matched.
    await provider.add(entry(2025, 3, 5, 1, [14, 0], 'first'));
    await provider.add(entry(2025, 4, 1, 1, [7, 0], 'other week'));
    await provider.add(entry(2024, 3, 1, 1, [7, 0], 'other year'));
    await provider.add(entry(2025, 3, 2, 1, [8, 0], 'second'));
    await provider.add(entry(2025, 3, 5, 1, [-1, -1], 'third'));
    expect(codes(await firstValueFrom(provider.getByYearAndWeek(2025, 3)))).toEqual(['first', 'second', 'third']);
    // An empty sort list has length 0 and takes the same path as no list: the query is run
    // unsorted.
    expect(codes(await firstValueFrom(provider.getByYearAndWeek(2025, 3, [])))).toEqual(['first', 'second', 'third']);
  });

  it('sorts a week when asked', async () => {
    const provider = await setUp();
    await provider.add(entry(2025, 3, 5, 1, [14, 0], 'friday'));
    await provider.add(entry(2025, 3, 2, 1, [8, 0], 'tuesday'));
    // The live query delivers its present result first, and firstValueFrom unsubscribes after that
    // one. Day 5 was added before day 2, so the expected order cannot come from insertion.
    expect(codes(await firstValueFrom(provider.getByYearAndWeek(2025, 3, ['day'])))).toEqual(['tuesday', 'friday']);
  });

  it('lists a month of the week-numbering year across weeks', async () => {
    const provider = await setUp();
    // Monday 30 December 2024 belongs to 2025 week 1
    await provider.add(entry(2025, 1, 1, 12, [8, 0], 'dec in 2025'));
    await provider.add(entry(2025, 1, 3, 1, [8, 0], 'jan week 1'));
    await provider.add(entry(2024, 52, 1, 12, [8, 0], 'dec in 2024'));
    await provider.add(entry(2025, 5, 1, 1, [8, 0], 'jan week 5'));
    expect(codes(await provider.readByYearAndMonth(2025, 1))).toEqual(['jan week 1', 'jan week 5']);
    // Both December entries have month 12; the year field alone separates 2025 week 1 from 2024
    // week 52.
    expect(codes(await provider.readByYearAndMonth(2025, 12))).toEqual(['dec in 2025']);
  });

  it('delivers the week again when an entry is added, saved or removed', async () => {
    const provider = await setUp();
    const first = await provider.add(entry(2025, 3, 1, 1, [8, 0], 'a'));
    const deliveries: string[][] = [];
    const subscription = provider.getByYearAndWeek(2025, 3).subscribe((list) => deliveries.push(codes(list)));
    // The first delivery is awaited before the next add; otherwise both entries could arrive in
    // one list and no second delivery would be proved. Later checks look at the last list only,
    // leaving open how many came between.
    await vi.waitFor(() => expect(deliveries).toEqual([['a']]));
    const second = await provider.add(entry(2025, 3, 2, 1, [8, 0], 'b'));
    await vi.waitFor(() => expect(deliveries.at(-1)).toEqual(['a', 'b']));
    expect(await provider.update(second, { timeInputTypeCode: 'B' })).toBe(true);
    // The changed entry keeps its place behind 'a': an update does not count as a new insertion.
    await vi.waitFor(() => expect(deliveries.at(-1)).toEqual(['a', 'B']));
    expect(await provider.remove(first)).toBe(true);
    await vi.waitFor(() => expect(deliveries.at(-1)).toEqual(['B']));
    subscription.unsubscribe();
  });

  describe('changes', () => {
    // Queries the store again instead of looking at the record in hand, so the tests see what was
    // really written. It finds only entries of month 1 of 2025.
    const stored = async (provider: TimeInputProvider) =>
      (await provider.readByYearAndMonth(2025, 1)).map((record) => record.toPlain());

    it('writes a change, and the four times together', async () => {
      const provider = await setUp();
      const record = await provider.add(entry(2025, 3, 1, 1, [-1, -1], 'a'));
      expect(await provider.update(record, { comment: 'late' })).toBe(true);
      // Changing the comment leaves an entry without times as it was, though update also passes
      // its times through withoutImpossibleTimes.
      expect((await stored(provider))[0]).toMatchObject({ comment: 'late', ...NO_TIME_SPAN });
      await provider.setTimes(record, { beginHour: 8, beginMinute: 30, endHour: 12, endMinute: 0 });
      expect((await stored(provider))[0]).toMatchObject({ beginHour: 8, beginMinute: 30, endHour: 12, endMinute: 0 });
    });

    it('answers false to a refused write, logs it and keeps the stored fields', async () => {
      const provider = await setUp();
      const record = await provider.add(entry(2025, 3, 1, 1, [8, 0], 'a'));
      // Taken before the refused write, as the reference for both the record and the store
      // afterwards.
      const before = await stored(provider);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const refusal = new Error('disk full');
      // Armed after the add, which must succeed, so that the update below is the save it hits.
      refuseNextSave(refusal);
      expect(await provider.update(record, { comment: 'lost' })).toBe(false);
      expect(logged).toHaveBeenCalledWith(refusal);
      // The record in hand must drop 'lost' too, or a screen holding it would show a comment the
      // store never took.
      expect(record.fields).toEqual(before[0]);
      expect(await stored(provider)).toEqual(before);
      logged.mockRestore();
    });
  });
});
