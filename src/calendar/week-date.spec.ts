/*
 * Checks the conversions between ISO weeks and local calendar dates, with cases gathered around
 * year ends, 53-week years and clock changes. Week triples go through isoWeekDate and dates
 * through yearWeekOf, so the two directions are held to one convention by separate tables. The
 * helpers for stepping, listing days and measuring months are then checked against literal values.
 * The tests share no state, and dates are compared as text built from their local parts.
 */
import {
  dateWithinWeek,
  daysInMonth,
  isoWeekDate,
  isoWeekdayOf,
  lastWeekOfYear,
  localDate,
  weekAfter,
  weekBefore,
  weekDaysOf,
  yearWeekOf,
} from './week-date';

// Compare calendar days as local y-m-d so a result shifted by the time zone shows up plainly.
const ymd = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('ISO week date', () => {
  it.each([
    // year, week, weekday, expected local date
    [2025, 1, 1, '2024-12-30'],
    [2025, 1, 7, '2025-1-5'],
    [2021, 1, 1, '2021-1-4'],
    [2021, 1, 7, '2021-1-10'],
    [2020, 53, 5, '2021-1-1'],
    [2020, 1, 1, '2019-12-30'],
    [2026, 53, 7, '2027-1-3'],
    [2024, 1, 1, '2024-1-1'],
    [2015, 53, 4, '2015-12-31'],
    // weeks spanning the spring and autumn clock changes on either side of the equator
    [2025, 10, 7, '2025-3-9'],
    [2025, 11, 1, '2025-3-10'],
    [2025, 14, 7, '2025-4-6'],
    [2025, 15, 1, '2025-4-7'],
    [2025, 39, 7, '2025-9-28'],
    [2025, 40, 1, '2025-9-29'],
    [2025, 44, 7, '2025-11-2'],
    [2025, 45, 1, '2025-11-3'],
  ])('%i week %i day %i is %s, at local midnight', (year, week, weekDay, expected) => {
    // ymd drops the time of day and pads nothing, hence '2025-3-9'. A result at 01:00 on the right
    // day would still match the text, so the hours and minutes are checked apart.
    const date = isoWeekDate(year, week, weekDay);
    expect(ymd(date)).toBe(expected);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it.each([
    ['2024-12-30', 2025, 1],
    ['2024-12-29', 2024, 52],
    ['2021-1-1', 2020, 53],
    ['2021-1-3', 2020, 53],
    ['2021-1-4', 2021, 1],
    ['2027-1-1', 2026, 53],
  ])('%s is in week-year %i week %i', (text, year, week) => {
    // localDate counts months from 0, so '2024-12-30' becomes localDate(2024, 11, 30), the Monday
    // that opens 2025 week 1.
    const [y, m, d] = text.split('-').map(Number);
    expect(yearWeekOf(localDate(y, m - 1, d))).toEqual({ year, week });
  });

  it('keeps two-digit years as written', () => {
    expect(localDate(50, 0, 1).getFullYear()).toBe(50);
  });
});

describe('last week of a year', () => {
  it.each([
    [2020, 53],
    [2026, 53],
    [2015, 53],
    [2032, 53],
    [2024, 52], // 30 and 31 December 2024 are week 1 of 2025
    [2025, 52], // 29-31 December 2025 are week 1 of 2026
    [2019, 52], // 30-31 December 2019 are week 1 of 2020
    [2021, 52],
    [2023, 52],
  ])('%i has %i weeks', (year, weeks) => {
    // For 2024 the search starts at 31 December, finds week 1 there and on the 30th, and stops at
    // the 29th with 52. For 2021 the 31st is already in week 52, so no step back is taken.
    expect(lastWeekOfYear(year)).toBe(weeks);
  });
});

describe('moving one week', () => {
  it.each([
    [
      { year: 2020, week: 53 },
      { year: 2021, week: 1 },
    ],
    [
      { year: 2024, week: 52 },
      { year: 2025, week: 1 },
    ],
    [
      { year: 2026, week: 52 },
      { year: 2026, week: 53 },
    ],
    [
      { year: 2025, week: 1 },
      { year: 2025, week: 2 },
    ],
  ])('after %o comes %o and back again', (from, to) => {
    // Stepping on from 2020 week 53 gives 54, past that year's last week, so it wraps to 2021 week
    // 1. Stepping back must then ask 2020, not 2021, for its last week.
    expect(weekAfter(from)).toEqual(to);
    expect(weekBefore(to)).toEqual(from);
  });
});

describe('days of a week', () => {
  it('gives Monday to Sunday of 2025 week 1 under the week-numbering year', () => {
    const days = weekDaysOf(2025, 1);
    expect(days.map((d) => d.weekDay)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(days.map((d) => ymd(d.isoWeekday))).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-1-1',
      '2025-1-2',
      '2025-1-3',
      '2025-1-4',
      '2025-1-5',
    ]);
    expect(days.every((d) => d.year === 2025 && d.week === 1)).toBe(true);
  });

  it('gives 4 to 10 January for 2021 week 1', () => {
    expect(weekDaysOf(2021, 1).map((d) => ymd(d.isoWeekday))).toEqual([
      '2021-1-4',
      '2021-1-5',
      '2021-1-6',
      '2021-1-7',
      '2021-1-8',
      '2021-1-9',
      '2021-1-10',
    ]);
  });
});

describe('date within a week', () => {
  it.each([
    [2025, 1, '2025-1-1'], // 1 January 2025 is a Wednesday
    [2021, 1, '2021-1-8'], // 1 January 2021 is a Friday, in the last week of 2020
    [2021, 9, '2021-3-5'],
    [2024, 1, '2024-1-1'],
  ])('%i week %i falls on %s', (year, week, expected) => {
    // The weekday of 1 January picks the day: in 2021 it is a Friday, so week 9, whose Monday is 1
    // March, gives 5 March.
    expect(ymd(dateWithinWeek(year, week))).toBe(expected);
  });
});

describe('month length and weekday', () => {
  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [2000, 1, 29],
    [1900, 1, 28],
    [2025, 0, 31],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%i month index %i has %i days', (year, monthIndex, days) => {
    expect(daysInMonth(year, monthIndex)).toBe(days);
  });

  it.each([
    [2025, 0, 1, 3],
    [2021, 0, 1, 5],
    [2024, 11, 30, 1],
    [2025, 0, 5, 7],
    [2025, 2, 9, 7], // clock change day in California
    [2025, 3, 6, 7], // clock change day in New Zealand
  ])('%i-%i-%i is ISO weekday %i', (year, monthIndex, day, weekDay) => {
    // The title prints the month index, so 2025-0-1 is 1 January. Sunday must come out as 7, not
    // the 0 that Date.getDay gives.
    expect(isoWeekdayOf(year, monthIndex, day)).toBe(weekDay);
  });
});
