/*
 * Checks the expected, real and gap hours worked out for days, weeks and months, along with the
 * mapping between a week and the months its entries are stored under. Entries are built from a
 * week-numbering year, week and weekday, then passed to computeDayAndWeek, which matches them to
 * the week's days, or to computeMonth, which places them by calendar date. Cases run in the real
 * view, where a day without entries counts 0, and in the estimated view, where it counts its
 * expected hours. Several expected totals rest on the shared weekday pattern, so changing that
 * pattern changes them too.
 */
import type { TimeInput } from '../database/collections/time-input/time-input';
import { isoWeekDate, weekDaysOf } from './week-date';
import { Figures } from './figures';
import { monthOfWeek, storedMonthsOf } from './stored-months';
import { computeDayAndWeek, computeMonth } from './week-statistics';
import { span, timeEntry } from '../testing/builders';

/**
 * Monday first, adding up to 4 x 7.5 + 7 = 37, the week total used below. Friday differs from the
 * other working days, so hours read from the wrong weekday can show up in a total.
 */
const DEFAULT_HOURS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];

/** An entry stored the way the calendar stores it: week-numbering year, and the month of its date. */
/** A table row's entry: its day, its four times (null: none) and its type; the month is the day's. */
function entry(
  year: number,
  week: number,
  day: number,
  times: [number, number, number, number] | null,
  timeInputTypeCode = 'ATW',
): TimeInput {
  // The month comes from the date, not from the week-year: entry(2025, 1, 1, ...) falls on 30
  // December 2024 and so gets month 12 beside year 2025.
  const month = isoWeekDate(year, week, day).getMonth() + 1;
  // With null times no time fields are passed on, so the builder's defaults stand; the tests rely
  // on those meaning an entry without times.
  return timeEntry({ year, week, day, month, ...(times ? span(...times) : {}), timeInputTypeCode });
}

/**
 * Passed as countsAsWorkedDay, this lets an untimed 'HOL' entry earn the day's expected hours,
 * while the default code 'ATW' earns nothing without times.
 */
const isHoliday = (code: string) => code === 'HOL';

/**
 * The gap is real minus expected, so hours short are negative: 4 hours worked on a 7.5 hour day
 * give figures(7.5, -3.5, 4).
 */
const figures = (expected: number, gap: number, real: number): Figures => ({ expected, gap, real });
// 0 - hours: a day expecting nothing has a gap of 0, not -0
const expectedDays = (estimated: boolean): Figures[] =>
  DEFAULT_HOURS.map((hours) => (estimated ? figures(hours, 0, hours) : figures(hours, 0 - hours, 0)));

describe('day and week figures', () => {
  const weekDays = weekDaysOf(2025, 14);
  const mondayMorning = entry(2025, 14, 1, [8, 0, 12, 0]);
  const timelessWednesday = entry(2025, 14, 3, null);

  it.each([
    {
      name: 'no entries, real view',
      entries: [],
      estimated: false,
      days: expectedDays(false),
      week: figures(37, -37, 0),
    },
    {
      name: 'no entries, estimated view',
      entries: [],
      estimated: true,
      days: expectedDays(true),
      week: figures(37, 0, 37),
    },
    {
      name: 'Monday 08:00-12:00, real view',
      entries: [mondayMorning],
      estimated: false,
      days: [figures(7.5, -3.5, 4), ...expectedDays(false).slice(1)],
      week: figures(37, -33, 4),
    },
    {
      name: 'Monday 08:00-12:00, estimated view',
      entries: [mondayMorning],
      estimated: true,
      days: [figures(7.5, -3.5, 4), ...expectedDays(true).slice(1)],
      week: figures(37, -3.5, 33.5),
    },
    {
      name: 'a Wednesday entry without times, estimated view',
      entries: [timelessWednesday],
      estimated: true,
      days: [...expectedDays(true).slice(0, 2), figures(7.5, -7.5, 0), ...expectedDays(true).slice(3)],
      week: figures(37, -7.5, 29.5),
    },
    {
      name: 'two Monday entries and one ending before it starts, estimated view',
      entries: [mondayMorning, entry(2025, 14, 1, [13, 0, 16, 30]), entry(2025, 14, 2, [10, 0, 9, 0])],
      estimated: true,
      days: [figures(7.5, 0, 7.5), figures(7.5, -8.5, -1), ...expectedDays(true).slice(2)],
      week: figures(37, -8.5, 28.5),
    },
  ])('$name', ({ entries, estimated, days, week }) => {
    // The estimated view fills only days without any entry, so the timeless Wednesday stays at 0
    // and the week at 37 - 7.5 = 29.5. Spans are added with their sign: in the last case Monday
    // has 4 + 3.5 = 7.5, Tuesday 10:00 to 09:00 has -1, and the three untouched working days bring
    // 22, which makes 28.5.
    expect(computeDayAndWeek(weekDays, entries, DEFAULT_HOURS, estimated)).toEqual({ days, week });
  });

  it.each([
    {
      name: 'an untimed holiday on Wednesday counts its expected hours',
      entries: [entry(2025, 14, 3, null, 'HOL')],
      wednesday: figures(7.5, 0, 7.5),
    },
    {
      name: 'a holiday with times counts its span',
      entries: [entry(2025, 14, 3, [9, 0, 11, 0], 'HOL')],
      wednesday: figures(7.5, -5.5, 2),
    },
    {
      name: 'two untimed holidays and a timed entry count the expected hours once, plus the span',
      entries: [entry(2025, 14, 3, null, 'HOL'), entry(2025, 14, 3, null, 'HOL'), entry(2025, 14, 3, [8, 0, 9, 0])],
      wednesday: figures(7.5, 1, 8.5),
    },
    {
      name: 'an untimed entry of a type that does not count still counts 0',
      entries: [timelessWednesday],
      wednesday: figures(7.5, -7.5, 0),
    },
    {
      name: 'a holiday with an impossible stored time counts 0',
      entries: [entry(2025, 14, 3, [25, 0, 12, 0], 'HOL')],
      wednesday: figures(7.5, -7.5, 0),
    },
  ])('types counting as a worked day: $name, in both views', ({ entries, wednesday }) => {
    // Wednesday holds an entry in each case, so the estimated view must not overwrite it and both
    // views expect the same figures for that day.
    for (const estimated of [false, true]) {
      const { days, week } = computeDayAndWeek(weekDays, entries, DEFAULT_HOURS, estimated, isHoliday);
      // For two untimed holidays and 08:00-09:00 the expected hours are added once to the span:
      // 7.5 + 1 = 8.5, a gap of 1. Adding them per entry would give 16.
      expect(days[2]).toEqual(wednesday);
      const others = expectedDays(estimated).filter((_, index) => index !== 2);
      // The six other days bring 0 in the real view and 29.5 in the estimated one. With an untimed
      // holiday the week is therefore 7.5 with a gap of -29.5, or 37 with a gap of 0.
      const othersReal = others.reduce((sum, day) => sum + day.real, 0);
      expect(week).toEqual(figures(37, othersReal + wednesday.real - 37, othersReal + wednesday.real));
    }
  });

  it('counts impossible stored times 0, in the day and the week', () => {
    // Hour 25 and minute 75 do not exist on a clock. Plain subtraction would turn 25:00 to 12:00
    // into -13 hours and distort both totals, so such an entry has to count 0.
    const impossible = [entry(2025, 14, 1, [25, 0, 12, 0]), entry(2025, 14, 2, [8, 75, 12, 0])];
    const { days, week } = computeDayAndWeek(weekDays, impossible, DEFAULT_HOURS, false);
    expect(days.slice(0, 2)).toEqual([figures(7.5, -7.5, 0), figures(7.5, -7.5, 0)]);
    expect(week).toEqual(figures(37, -37, 0));
  });

  it('uses the expected hours given, weekday by weekday', () => {
    // Seven different values, so a shifted or swapped weekday index changes the result. Only
    // Sunday has an entry, whose 1 hour replaces the expected 7: 21 + 1 = 22 against 28.
    const hours = [1, 2, 3, 4, 5, 6, 7];
    const result = computeDayAndWeek(weekDays, [entry(2025, 14, 7, [9, 0, 10, 0])], hours, true);
    expect(result.days.map((day) => day.real)).toEqual([1, 2, 3, 4, 5, 6, 1]);
    expect(result.week).toEqual(figures(28, -6, 22));
  });

  it('gives the same figures however often the view is switched, and leaves its inputs alone', () => {
    const entries = [mondayMorning, timelessWednesday];
    // A deep copy, dates included, taken before the first call; comparing with the same objects
    // later would hide a change made in place.
    const before = structuredClone({ weekDays, entries });
    const first = computeDayAndWeek(weekDays, entries, DEFAULT_HOURS, true);
    // The estimated view rewrites day figures in place, so each call must build its own. Running
    // the real view in between shows that nothing carries over from one call to the next.
    computeDayAndWeek(weekDays, entries, DEFAULT_HOURS, false);
    expect(computeDayAndWeek(weekDays, entries, DEFAULT_HOURS, true)).toEqual(first);
    expect({ weekDays, entries }).toEqual(before);
  });
});

describe('month of a week', () => {
  it.each([
    // the week's Monday is 31 March, but the week's day on 1 January's weekday (Wednesday) is 2 April
    [2025, 14, { year: 2025, month: 4 }],
    // Monday 30 December 2024; Wednesday 1 January 2025
    [2025, 1, { year: 2025, month: 1 }],
    [2021, 9, { year: 2021, month: 3 }],
    [2020, 53, { year: 2020, month: 12 }],
    [2026, 53, { year: 2026, month: 12 }],
  ])('%i week %i covers %o', (year, week, month) => {
    // A week across two months gets a single one. 2020 week 53 reaches into January 2021 but
    // belongs to December: 1 January 2020 is a Wednesday, and that week's Wednesday is 30
    // December.
    expect(monthOfWeek(year, week)).toEqual(month);
  });

  it.each([
    [{ year: 2025, month: 4 }, [{ year: 2025, month: 4 }]],
    [
      { year: 2025, month: 12 },
      [
        { year: 2025, month: 12 },
        { year: 2026, month: 12 },
      ],
    ],
    [
      { year: 2021, month: 1 },
      [
        { year: 2021, month: 1 },
        { year: 2020, month: 1 },
      ],
    ],
    // 31 December 2026 is the Thursday of 2026's week 53; 1 January 2025 the Wednesday of 2025's week 1
    [{ year: 2026, month: 12 }, [{ year: 2026, month: 12 }]],
    [{ year: 2025, month: 1 }, [{ year: 2025, month: 1 }]],
  ])('entries dated in %o are stored under %o', (month, stored) => {
    // The stored year is the week-numbering year while the stored month is the date's. 29-31
    // December 2025 lie in 2026 week 1 and are stored as 2026 month 12, so that pair has to be
    // listed too. The comparison also fixes the order, with the month itself first.
    expect(storedMonthsOf(month)).toEqual(stored);
  });
});

describe('month figures', () => {
  // This month has 22 weekdays, 4 of them Fridays, so the default pattern expects 18 x 7.5 + 4 x 7
  // = 163.
  const april2025 = { year: 2025, month: 4 };

  it.each([
    { name: 'no entries, real view', entries: [], estimated: false, result: figures(163, -163, 0) },
    { name: 'no entries, estimated view', entries: [], estimated: true, result: figures(163, 0, 163) },
    {
      // Monday 7 April 08:00-12:00 and a timeless entry on Tuesday 8 April
      name: 'a short Monday and a timeless Tuesday, estimated view',
      entries: [entry(2025, 15, 1, [8, 0, 12, 0]), entry(2025, 15, 2, null)],
      estimated: true,
      result: figures(163, -11, 152),
    },
    {
      name: 'a short Monday, real view',
      entries: [entry(2025, 15, 1, [8, 0, 12, 0])],
      estimated: false,
      result: figures(163, -159, 4),
    },
    {
      // Monday 31 March is in the same week but not in April
      name: 'an entry of the same week dated in the previous month',
      entries: [entry(2025, 14, 1, [8, 0, 12, 0])],
      estimated: true,
      result: figures(163, 0, 163),
    },
    {
      // an entry with an impossible stored start still makes Monday 7 April a day with an entry
      name: 'a Monday whose start is impossible, estimated view',
      entries: [entry(2025, 15, 1, [25, 0, 12, 0])],
      estimated: true,
      result: figures(163, -7.5, 155.5),
    },
  ])('April 2025, $name', ({ entries, estimated, result }) => {
    // In the estimated view a day with an entry loses its fill: Monday is 3.5 short and the
    // timeless Tuesday 7.5, together -11. The entry of 31 March is dropped by its date, so it
    // neither adds its 4 hours nor marks an April day as having an entry.
    expect(computeMonth(april2025, entries, DEFAULT_HOURS, estimated)).toEqual(result);
  });

  it.each([
    // Tuesday 8 April: an untimed holiday, twice, counts 7.5 once
    {
      name: 'two untimed holidays on one day',
      entries: [entry(2025, 15, 2, null, 'HOL'), entry(2025, 15, 2, null, 'HOL')],
      real: 7.5,
    },
    { name: 'a holiday with times', entries: [entry(2025, 15, 2, [9, 0, 11, 0], 'HOL')], real: 2 },
    // Friday 11 April expects 7, whatever the Tuesday pattern
    { name: 'an untimed holiday on a Friday', entries: [entry(2025, 15, 5, null, 'HOL')], real: 7 },
    { name: 'an untimed entry of a type that does not count', entries: [entry(2025, 15, 2, null)], real: 0 },
  ])('April 2025, types counting as a worked day: $name', ({ entries, real }) => {
    // The entries of each case share one day, so in the real view that day's hours are the whole
    // month's: an untimed holiday gives 7.5 and a gap of 7.5 - 163 = -155.5.
    expect(computeMonth(april2025, entries, DEFAULT_HOURS, false, isHoliday)).toEqual(figures(163, real - 163, real));
    // the estimated view counts the other days at their expected hours, this day at what it holds
    const expectedOfDay = entries[0].day === 5 ? 7 : 7.5;
    // For the holiday from 09:00 to 11:00 this expects 163 - 7.5 + 2 = 157.5 real hours and a gap
    // of -5.5.
    expect(computeMonth(april2025, entries, DEFAULT_HOURS, true, isHoliday)).toEqual(
      figures(163, real - expectedOfDay, 163 - expectedOfDay + real),
    );
  });

  const december2025 = { year: 2025, month: 12 };
  // Taken from computeMonth itself, so the tests using it check only what the entries change; the
  // total is checked against written-out numbers in the test on weekdays and month length.
  const decemberExpected = computeMonth(december2025, [], DEFAULT_HOURS, false).expected;

  it('counts late December entries stored under the next week-year, and not those of the year before', () => {
    // 30 December 2024 is stored as 2025 week 1, month 12: not December 2025
    const lastYear = entry(2025, 1, 1, [8, 0, 16, 0]);
    // 29 December 2025 is stored as 2026 week 1, month 12: December 2025
    const nextWeekYear = entry(2026, 1, 1, [8, 0, 12, 0]);
    // Both entries must carry month 12 for the case to mean anything. Choosing by stored year and
    // month would take the 2025 one, which is the wrong December.
    expect(lastYear.month).toBe(12);
    expect(nextWeekYear.month).toBe(12);

    // Only the 4 hours of 29 December 2025 may count; if the other entry's 8 got in, the real
    // hours would be 12.
    expect(computeMonth(december2025, [lastYear, nextWeekYear], DEFAULT_HOURS, false)).toEqual(
      figures(decemberExpected, 4 - decemberExpected, 4),
    );
    // 29 December 2025 is a Monday expecting 7.5 hours, and 4 worked leave -3.5. The dropped entry
    // must not affect the fill of the other days.
    expect(computeMonth(december2025, [lastYear, nextWeekYear], DEFAULT_HOURS, true)).toEqual(
      figures(decemberExpected, -3.5, decemberExpected - 3.5),
    );
    // and the December 2024 entry does count in December 2024
    expect(computeMonth({ year: 2024, month: 12 }, [lastYear, nextWeekYear], DEFAULT_HOURS, false).real).toBe(8);
  });

  it('counts early January entries stored under the previous week-year in the right January', () => {
    // Friday 1 January 2021 is stored as 2020 week 53, month 1
    const newYearsDay = entry(2020, 53, 5, [9, 0, 11, 0]);
    expect(newYearsDay.month).toBe(1);
    expect(computeMonth({ year: 2021, month: 1 }, [newYearsDay], DEFAULT_HOURS, false).real).toBe(2);
    // Stored year 2020 and month 1 read like January 2020, so this confirms that the date decides
    // and the stored pair does not.
    expect(computeMonth({ year: 2020, month: 1 }, [newYearsDay], DEFAULT_HOURS, false).real).toBe(0);
  });

  // The leap day has to be counted: 29 February 2024 is a Thursday and brings 7.5, while 28 days
  // would give only 4 x 37 = 148.
  it('takes the weekdays and length of the month from its calendar year', () => {
    // February 2024 has 29 days, Thursday 1 to Thursday 29: 21 working days, 4 of them Fridays
    expect(computeMonth({ year: 2024, month: 2 }, [], DEFAULT_HOURS, false).expected).toBe(17 * 7.5 + 4 * 7);
    // December 2025 runs Monday 1 to Wednesday 31: 23 working days, 4 of them Fridays
    expect(decemberExpected).toBe(19 * 7.5 + 4 * 7);
  });
});

describe('month figures when the expected hours changed within the month', () => {
  it('takes the hours that applied on each day', () => {
    // April 2025: 8 hours Monday to Friday from Monday 14 April on, the default hours before
    const forty = [8, 8, 8, 8, 8, 0, 0];
    // The function is called with each day's local midnight, and the limit is a local midnight
    // too, so >= already gives 14 April the new hours.
    const hoursOn = (date: Date) => (date >= new Date(2025, 3, 14) ? forty : DEFAULT_HOURS);
    // 1-13 April: Tue 1-Fri 4 (3 x 7.5 + 7) and 7-11 (37); 14-30 April: 13 weekdays of 8
    expect(computeMonth({ year: 2025, month: 4 }, [], hoursOn, false).expected).toBe(29.5 + 37 + 13 * 8);
    // The fill uses each day's own pattern as well, so a month without entries has no gap even
    // though the hours change partway through.
    expect(computeMonth({ year: 2025, month: 4 }, [], hoursOn, true)).toEqual({ expected: 170.5, gap: 0, real: 170.5 });
  });
});
