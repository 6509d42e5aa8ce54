/*
 * Checks which weeks are at hand once the calendar has reported the one it shows, and when they
 * are read again. Every test starts with one entry in each of four consecutive weeks around the
 * end of 2020. A call to shown starts the reads in the background and peek answers null until they
 * are in, so the tests poll with waitFor. The current week comes from the real clock, because
 * shown reads that one as well.
 */
import { TestBed } from '@angular/core/testing';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { STORE_STORAGE } from '../../database/store/store-storage';
import { testStoreStorage } from '../../database/testing/test-store-storage';
import { TimeInputProvider } from './time-input.provider';
import { WeekReadAhead } from './week-read-ahead';
import { timeEntry } from '../../testing/builders';
import { yearWeekOf } from '../../calendar/week-date';

/**
 * A null from peek becomes undefined, not an empty list, so a week still being read cannot pass
 * for a week without entries.
 */
const codes = (records: { fields: TimeInput }[] | null) => records?.map((record) => record.fields.timeInputTypeCode);

describe('WeekReadAhead', () => {
  let ahead: WeekReadAhead;
  let entries: TimeInputProvider;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [{ provide: STORE_STORAGE, useFactory: testStoreStorage }] });
    await TestBed.inject(Database).initDataBase();
    entries = TestBed.inject(TimeInputProvider);
    ahead = TestBed.inject(WeekReadAhead);
    // across a year boundary: 2020 has 53 weeks
    for (const [year, week, code] of [
      [2020, 52, 'A'],
      [2020, 53, 'B'],
      [2021, 1, 'C'],
      [2021, 2, 'D'],
    ] as const)
      await entries.add(timeEntry({ year, week, timeInputTypeCode: code }));
  });
  afterEach(() => TestBed.inject(Database).db?.close());

  it('has the weeks before and after the one shown and the current week at hand, in natural order, and no other', async () => {
    const today = yearWeekOf(new Date());
    await entries.add(timeEntry({ year: today.year, week: today.week, timeInputTypeCode: 'T' }));
    // The list handed in is empty although the store holds 'B' for this week, so the look at week
    // 53 below can tell the passed list from a read of the store.
    ahead.shown(2020, 53, []);
    await vi.waitFor(() => expect(codes(ahead.peek(2021, 1))).toEqual(['C']));
    // No wait of its own: the read of the week before is started ahead of the one for the week
    // after, which has just come in.
    expect(codes(ahead.peek(2020, 52))).toEqual(['A']);
    expect(ahead.peek(2021, 2)).toBeNull();
    // the shown week is kept as the calendar last showed it
    expect(ahead.peek(2020, 53)).toEqual([]);

    // the move back to today finds its week at hand wherever the calendar is
    await vi.waitFor(() => expect(codes(ahead.peek(today.year, today.week))).toEqual(['T']));

    ahead.shown(2021, 1, []);
    await vi.waitFor(() => expect(codes(ahead.peek(2021, 2))).toEqual(['D']));
    // Week 52 is now two weeks away, and shown drops it at once, before any new read comes in.
    expect(ahead.peek(2020, 52)).toBeNull();
    expect(codes(ahead.peek(today.year, today.week))).toEqual(['T']);
  });

  it('reads a neighbour again after a write, whoever made it', async () => {
    ahead.shown(2021, 1, []);
    await vi.waitFor(() => expect(codes(ahead.peek(2021, 2))).toEqual(['D']));
    await entries.add(timeEntry({ year: 2021, week: 2, timeInputTypeCode: 'E' }));
    await vi.waitFor(() => expect(codes(ahead.peek(2021, 2))).toEqual(['D', 'E']));
    const [removed] = ahead.peek(2020, 53) ?? [];
    // Removed through the record itself, not through TimeInputProvider: only the collection's own
    // change stream can bring the news.
    await removed.remove();
    await vi.waitFor(() => expect(ahead.peek(2020, 53)).toEqual([]));
  });

  it('reads the neighbours again once for a write of many entries', async () => {
    ahead.shown(2021, 1, []);
    await vi.waitFor(() => expect(codes(ahead.peek(2021, 2))).toEqual(['D']));
    const collection = TestBed.inject(Database).dbCollections.timeinput;
    // Set after shown has started its first reads, so the calls recorded are those the bulk write
    // causes.
    const find = vi.spyOn(collection, 'find');
    const many = Array.from({ length: 300 }, (_, i) => ({
      ...timeEntry({ year: 2021, week: 2, timeInputTypeCode: 'F' }),
      id: `restored-${1000 + i}`,
    }));
    await collection.bulk.insertAll(many);
    // 300 inserted entries plus the 'D' from the set-up.
    await vi.waitFor(() => expect(ahead.peek(2021, 2)).toHaveLength(301));
    const today = yearWeekOf(new Date());
    // One query per week, not one per inserted entry. The order is that in which shown first
    // stored the weeks, and the shown week 2021-1 is missing because readAgain passes over it.
    expect(find.mock.calls.map(([selector]) => selector)).toEqual([
      { year: 2020, week: 53 },
      { year: 2021, week: 2 },
      { year: today.year, week: today.week },
    ]);
  });
});
