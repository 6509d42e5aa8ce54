/*
 * Checks the table that reduces entries to per-week sums: seven daily spans and the codes of
 * untimed entries. Entries go in through of or add, and results are read back as sorted text or by
 * realHours, size and earliestUsed. Further cases cover growth of the shared number array, the
 * independence of copies, and weeks that are emptied or removed.
 */
import { WeekEntry, WeekSumsTable, weekKey } from './week-sums';

/**
 * A negative hour gives an absent time. Other times begin at 10 past and end at 50 past, so hours
 * 8 and 9 make 100 minutes, and 8 and 8 make 40.
 */
const at = (year: number, week: number, day: number, begin: number, end: number, code = 'ATW'): WeekEntry => ({
  year,
  week,
  day,
  beginHour: begin,
  beginMinute: begin < 0 ? -1 : 10,
  endHour: end,
  endMinute: end < 0 ? -1 : 50,
  timeInputTypeCode: code,
});

/** Each week with its days' spans and untimed codes, e.g. "2025-3: 4,0,0,0,0,0,0 [HOL]", by (year, week). */
const shown = (table: WeekSumsTable) =>
  [...table.weeks()]
    .sort((a, b) => a.year - b.year || a.week - b.week)
    .map(({ year, week, spans, untimedCodes }) => `${year}-${week}: ${spans.join(',')} [${untimedCodes.join('|')}]`);

describe('week sums', () => {
  it.each<[string, WeekEntry[], string[]]>([
    [
      'timed entries added up by day, in their order',
      [at(2025, 3, 1, 8, 9), at(2025, 3, 1, 13, 15), at(2025, 3, 5, 8, 8)],
      [`2025-3: ${100 / 60 + 160 / 60},0,0,0,${40 / 60},0,0 [||||||]`],
    ],
    [
      'the codes of untimed entries once each, in their order',
      [
        at(2025, 3, 2, -1, -1, 'HOL'),
        at(2025, 3, 2, -1, -1, 'SICK'),
        at(2025, 3, 2, -1, -1, 'HOL'),
        at(2025, 3, 7, -1, -1, 'HOL'),
      ],
      ['2025-3: 0,0,0,0,0,0,0 [|HOL,SICK|||||HOL]'],
    ],
    ['entries of no real weekday left out', [at(2025, 3, 0, 8, 9), at(2025, 3, 8, 8, 9), at(2025, 3, 1.5, 8, 9)], []],
    [
      'weeks of years far apart, before year 1 too, each on its own',
      [at(-1, 53, 1, 8, 9), at(0, 1, 1, 8, 10), at(2025, 53, 7, 8, 11), at(-1, 53, 1, 9, 10), at(275760, 1, 2, 8, 9)],
      [
        `-1-53: ${100 / 60 + 100 / 60},0,0,0,0,0,0 [||||||]`,
        `0-1: ${160 / 60},0,0,0,0,0,0 [||||||]`,
        `2025-53: 0,0,0,0,0,0,${220 / 60} [||||||]`,
        `275760-1: 0,${100 / 60},0,0,0,0,0 [||||||]`,
      ],
    ],
  ])('%s', (_case, entries, expected) => {
    // The spans are compared as text, so they must match to the last digit. Year -1 week 53 has
    // the key -47, which has to decode by rounding down to year -1, not towards zero.
    expect(shown(WeekSumsTable.of(entries))).toEqual(expected);
  });

  it('grows past its first rows, and a copy changes apart from the table it was taken from', () => {
    // Fifty weeks in each year from 2000 to 2005, one entry apiece. The table starts with room for
    // 64 rows, so it has to double three times, to 512, without losing earlier sums.
    const entries = Array.from({ length: 300 }, (_, i) => at(2000 + Math.floor(i / 50), (i % 50) + 1, 1, 8, 9));
    const table = WeekSumsTable.of(entries);
    expect(table.size).toBe(300);
    const copy = table.copy();
    copy.clearWeek(2000, 1);
    copy.removeWeek(2005, 50);
    copy.add(at(2010, 1, 3, -1, -1, 'HOL'));
    expect(shown(table)).toEqual(shown(WeekSumsTable.of(entries)));
    // Clearing keeps the week, removing takes one away and the new entry adds one: 300 again.
    expect(copy.size).toBe(300);
    // The predicate accepts any code, so a code left behind by clearWeek would show up as 8 hours.
    expect(copy.realHours(weekKey(2000, 1), 0, 8, () => true)).toBe(0);
    expect(copy.realHours(weekKey(2005, 50), 0, 8, () => true)).toBe(0);
    expect(copy.realHours(weekKey(2010, 1), 2, 8, (code) => code === 'HOL')).toBe(8);
    expect(table.realHours(weekKey(2000, 1), 0, 8, () => true)).toBe(100 / 60);
  });

  it('takes new weeks in a copy of an empty table, and in a copy of a full one', () => {
    // This copy has an array of length 0, which doubling alone would never enlarge, so growth
    // needs its minimum size.
    const fromEmpty = WeekSumsTable.empty().copy();
    fromEmpty.add(at(2025, 2, 1, 8, 9));
    expect(shown(fromEmpty)).toEqual([`2025-2: ${100 / 60},0,0,0,0,0,0 [||||||]`]);
    const full = WeekSumsTable.of([at(2025, 2, 1, 8, 9)]).copy();
    full.add(at(2025, 3, 2, 8, 9));
    expect(full.realHours(weekKey(2025, 3), 1, 8, () => false)).toBe(100 / 60);
  });

  it('finds the earliest week with a span or an entry without times, not an emptied one', () => {
    const table = WeekSumsTable.of([at(2025, 3, 1, 8, 9), at(2024, 40, 2, -1, -1, 'HOL'), at(2024, 2, 1, 8, 9)]);
    table.clearWeek(2024, 2);
    // Clearing a week that was never added creates an empty row with the lowest key here, which
    // the search must pass over. 2024 week 40 qualifies by its code alone, as its spans are all 0.
    table.clearWeek(2023, 1);
    expect(table.earliestUsed()).toEqual({ year: 2024, week: 40 });
    expect(WeekSumsTable.empty().earliestUsed()).toBeNull();
  });
});
