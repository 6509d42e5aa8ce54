/*
 * Checks the week sums against a real `Database` on test storage, from the first full read to the
 * catch-up after changes. Tables are compared as text, one line per week. The first value of
 * `get()` shows the full read; later states are awaited, because a change reaches the sums only
 * after its week has been read again. Entries stored before `get()` come in by the full read,
 * those after the first table by the change stream.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { WeekSumsTable } from '../../calendar/week-sums';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { STORE_STORAGE } from '../../database/store/store-storage';
import { testStoreStorage } from '../../database/testing/test-store-storage';
import { WeekSumsProvider } from './week-sums.provider';
import { span, timeEntry } from '../../testing/builders';

/** From `begin` to `end` o'clock; a negative begin is an entry without times. */
function entry(year: number, week: number, day: number, begin: number, end: number, code = 'ATW'): TimeInput {
  const times = begin >= 0 ? span(begin, 0, end, 0) : {};
  return timeEntry({ year, week, day, ...times, timeInputTypeCode: code });
}

/** Each week with its days' spans, e.g. "2025-2: 4,0,0,0,0,0,0 [HOL]". */
function summary(weeks: WeekSumsTable): string[] {
  // Sorted by number, so neither the order of reading nor of inserting matters. The codes of all
  // days are joined, so the text does not tell which day a code belongs to.
  return [...weeks.weeks()]
    .sort((a, b) => a.year - b.year || a.week - b.week)
    .map(
      ({ year, week, spans, untimedCodes }) => `${year}-${week}: ${spans.join(',')} [${untimedCodes.flat().join(',')}]`,
    );
}

async function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: STORE_STORAGE, useFactory: testStoreStorage }] });
  const database = TestBed.inject(Database);
  // Must finish before the collections are used. The provider reads nothing until its first
  // `get()`, so a test can fill the store beforehand.
  await database.initDataBase();
  return { entries: database.dbCollections.timeinput, provider: TestBed.inject(WeekSumsProvider) };
}

/**
 * Tables published on the way are passed over until one matches in full. If none ever does, the
 * promise stays open and the test fails by its timeout.
 */
const until = (provider: WeekSumsProvider, expected: string[]) =>
  firstValueFrom(provider.get().pipe(filter((weeks) => summary(weeks).join('|') === expected.join('|'))));

describe('WeekSumsProvider', () => {
  afterEach(() => TestBed.inject(Database).db?.close());

  it('sums the stored weeks, then follows inserts, saves, moves and removals', async () => {
    const { entries, provider } = await setUp();
    await entries.insert(entry(2020, 53, 5, 8, 12));
    // An entry without times adds no hours but keeps its week in the table, with its code.
    const holiday = await entries.insert(entry(2025, 2, 1, -1, -1, 'HOL'));
    expect(summary(await firstValueFrom(provider.get()))).toEqual([
      '2020-53: 0,0,0,0,4,0,0 []',
      '2025-2: 0,0,0,0,0,0,0 [HOL]',
    ]);

    const added = await entries.insert(entry(2025, 2, 1, 13, 15));
    await until(provider, ['2020-53: 0,0,0,0,4,0,0 []', '2025-2: 2,0,0,0,0,0,0 [HOL]']);

    added.fields.endHour = 17;
    await added.save();
    await until(provider, ['2020-53: 0,0,0,0,4,0,0 []', '2025-2: 4,0,0,0,0,0,0 [HOL]']);

    // an entry moved to another week leaves its first week
    added.fields.week = 3;
    // The change carries the old and the new fields, so weeks 2 and 3 are both read again. Week 2
    // stays, with zeros, because the holiday is still in it.
    await added.save();
    await until(provider, ['2020-53: 0,0,0,0,4,0,0 []', '2025-2: 0,0,0,0,0,0,0 [HOL]', '2025-3: 4,0,0,0,0,0,0 []']);

    // With its last entry gone a week leaves the table altogether, instead of staying as a row of
    // zeros.
    await holiday.remove();
    await added.remove();
    await until(provider, ['2020-53: 0,0,0,0,4,0,0 []']);
  });

  it('starts from an empty store and takes the first entries as they come', async () => {
    const { entries, provider } = await setUp();
    // With no first year found the full read visits nothing, yet an empty table is still
    // published, so this does not wait forever.
    expect(summary(await firstValueFrom(provider.get()))).toEqual([]);
    await entries.insert(entry(2025, 2, 1, 8, 12));
    await until(provider, ['2025-2: 4,0,0,0,0,0,0 []']);
    await entries.insert(entry(2025, 3, 2, 8, 10));
    await until(provider, ['2025-2: 4,0,0,0,0,0,0 []', '2025-3: 0,2,0,0,0,0,0 []']);
  });

  it('keeps a change made while the first read runs', async () => {
    const { entries, provider } = await setUp();
    const early = await entries.insert(entry(2025, 2, 1, 8, 9));
    // `get()` listens for changes at once but reads only when idle, so the save below may fall
    // before or during that read. Either way the sums must end at 2 hours, perhaps after a table
    // with 1.
    const sums = provider.get();
    early.fields.endHour = 10;
    const saving = early.save();
    await saving;
    await firstValueFrom(sums.pipe(filter((weeks) => summary(weeks)[0] === '2025-2: 2,0,0,0,0,0,0 []')));
  });

  it('reads years far apart, with years without entries between them, into the same sums', async () => {
    const { entries, provider } = await setUp();
    // the full read goes a few years at a time: these fall into several reads and gaps
    const years = [1970, 1971, 1975, 1980, 2001, 2002, 2003, 2004, 2025];
    // The span is 1 + year % 3 hours: 1970 gives 8 to 11, so 3. The read of 1982 to 1985 finds
    // nothing and jumps to 2001; 2025 sits in week 53, the last a range takes in.
    for (const year of years) await entries.insert(entry(year, year === 2025 ? 53 : 1, 2, 8, 9 + (year % 3)));
    expect(summary(await firstValueFrom(provider.get()))).toEqual(
      years.map((year) => `${year}-${year === 2025 ? 53 : 1}: 0,${1 + (year % 3)},0,0,0,0,0 []`).sort(),
    );
  });

  it('sums the weeks on both sides of a boundary between two reads of the full read', async () => {
    const { entries, provider } = await setUp();
    // the first read takes four years from the first entry's: 2020 to 2023
    await entries.insert(entry(2020, 1, 1, 8, 9));
    // The last day of the last week in the first range; the next range begins at week 1 of 2024,
    // so a gap or an overlap would show in these sums.
    await entries.insert(entry(2023, 53, 7, 8, 10));
    await entries.insert(entry(2024, 1, 1, 8, 11));
    await entries.insert(entry(2024, 1, 1, -1, -1, 'HOL'));
    expect(summary(await firstValueFrom(provider.get()))).toEqual([
      '2020-1: 1,0,0,0,0,0,0 []',
      '2023-53: 0,0,0,0,0,0,2 []',
      '2024-1: 3,0,0,0,0,0,0 [HOL]',
    ]);
  });

  it('counts each entry once when entries change between the reads of the full read', async () => {
    const { entries, provider } = await setUp();
    const read = await entries.insert(entry(2001, 5, 1, 8, 9));
    await entries.insert(entry(2010, 7, 2, 8, 10));
    // Bound before the spy replaces the method, so the mock can run the real read without calling
    // itself.
    const visit = entries.visitInRange.bind(entries);
    let reads = 0;
    vi.spyOn(entries, 'visitInRange').mockImplementation(async (...args) => {
      await visit(...args);
      // Only the first read makes the changes, and the provider waits for them, as they belong to
      // the call it awaits. Later reads, those of the catch-up included, pass straight through.
      if (++reads > 1) return;
      // after the read of 2001 to 2004, before that of 2010: a week read already changes, one to come gets an entry
      read.fields.endHour = 12;
      await read.save();
      await entries.insert(entry(2010, 7, 2, 13, 14));
      await entries.insert(entry(2030, 1, 3, -1, -1, 'HOL'));
    });
    // 2010 is read with its new entry already there, 2 + 1 hours, and then again for the noted
    // change. The week is cleared before it is summed again, so it stays 3.
    await until(provider, ['2001-5: 4,0,0,0,0,0,0 []', '2010-7: 0,3,0,0,0,0,0 []', '2030-1: 0,0,0,0,0,0,0 [HOL]']);
  });

  it('follows many weeks changed at once, as a restore changes them', async () => {
    const { entries, provider } = await setUp();
    await entries.insert(entry(2024, 1, 1, 8, 9));
    // Waits for the first table, so that the inserts below arrive as changes and not through the
    // first read.
    await firstValueFrom(provider.get());
    // Weeks 2 to 41: more than the 30 changed weeks up to which the provider reads week by week,
    // so a burst holding them all leads to a new full read.
    const weeks = Array.from({ length: 40 }, (_, i) => i + 2);
    await Promise.all(weeks.map((week) => entries.insert(entry(2024, week, 1, 8, 10))));
    await until(provider, ['2024-1: 1,0,0,0,0,0,0 []', ...weeks.map((week) => `2024-${week}: 2,0,0,0,0,0,0 []`)]);
  });
});
