import type { TimeInput } from '../database/collections/time-input/time-input';
import { isoWeekDate, weekDaysOf } from './week-date';
import { Figures } from './figures';
import { monthOfWeek, storedMonthsOf } from './stored-months';
import { computeDayAndWeek, computeMonth } from './week-statistics';

const DEFAULT_HOURS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];

/** An entry stored the way the calendar stores it: week-numbering year, and the month of its date. */
function entry(year: number, week: number, day: number, times: [number, number, number, number] | null): TimeInput {
  const [beginHour, beginMinute, endHour, endMinute] = times ?? [-1, -1, -1, -1];
  return {
    year,
    week,
    day,
    month: isoWeekDate(year, week, day).getMonth() + 1,
    beginHour,
    beginMinute,
    endHour,
    endMinute,
    timeInputTypeCode: 'ATW',
    timeInputTypeLabel: 'At work',
  };
}

const figures = (expected: number, gap: number, real: number): Figures => ({ expected, gap, real });
const expectedDays = (estimated: boolean): Figures[] =>
  DEFAULT_HOURS.map((hours) => (estimated ? figures(hours, 0, hours) : figures(hours, -hours, 0)));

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
    expect(computeDayAndWeek(weekDays, entries, DEFAULT_HOURS, estimated)).toEqual({ days, week });
  });

  it('uses the expected hours given, weekday by weekday', () => {
    const hours = [1, 2, 3, 4, 5, 6, 7];
    const result = computeDayAndWeek(weekDays, [entry(2025, 14, 7, [9, 0, 10, 0])], hours, true);
    expect(result.days.map((day) => day.real)).toEqual([1, 2, 3, 4, 5, 6, 1]);
    expect(result.week).toEqual(figures(28, -6, 22));
  });

  it('gives the same figures however often the view is switched, and leaves its inputs alone', () => {
    const entries = [mondayMorning, timelessWednesday];
    const before = structuredClone({ weekDays, entries });
    const first = computeDayAndWeek(weekDays, entries, DEFAULT_HOURS, true);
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
  ])('entries dated in %o are stored under %o', (month, stored) => {
    expect(storedMonthsOf(month)).toEqual(stored);
  });
});

describe('month figures', () => {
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
  ])('April 2025, $name', ({ entries, estimated, result }) => {
    expect(computeMonth(april2025, entries, DEFAULT_HOURS, estimated)).toEqual(result);
  });

  const december2025 = { year: 2025, month: 12 };
  const decemberExpected = computeMonth(december2025, [], DEFAULT_HOURS, false).expected;

  it('counts late December entries stored under the next week-year, and not those of the year before', () => {
    // 30 December 2024 is stored as 2025 week 1, month 12: not December 2025
    const lastYear = entry(2025, 1, 1, [8, 0, 16, 0]);
    // 29 December 2025 is stored as 2026 week 1, month 12: December 2025
    const nextWeekYear = entry(2026, 1, 1, [8, 0, 12, 0]);
    expect(lastYear.month).toBe(12);
    expect(nextWeekYear.month).toBe(12);

    expect(computeMonth(december2025, [lastYear, nextWeekYear], DEFAULT_HOURS, false)).toEqual(
      figures(decemberExpected, 4 - decemberExpected, 4),
    );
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
    expect(computeMonth({ year: 2020, month: 1 }, [newYearsDay], DEFAULT_HOURS, false).real).toBe(0);
  });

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
    const hoursOn = (date: Date) => (date >= new Date(2025, 3, 14) ? forty : DEFAULT_HOURS);
    // 1-13 April: Tue 1-Fri 4 (3 x 7.5 + 7) and 7-11 (37); 14-30 April: 13 weekdays of 8
    expect(computeMonth({ year: 2025, month: 4 }, [], hoursOn, false).expected).toBe(29.5 + 37 + 13 * 8);
    expect(computeMonth({ year: 2025, month: 4 }, [], hoursOn, true)).toEqual({ expected: 170.5, gap: 0, real: 170.5 });
  });
});
