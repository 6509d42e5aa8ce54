/*
 * Checks how dayHours sets a day's real hours against the expected ones, first with no type
 * counting as a worked day, then with HOL counting as one. Entries get their times from small
 * builders, and most results are compared in the form hoursText gives, which keeps the tables
 * readable but rounds minutes to two decimals.
 */
import type { TimeInput } from '../database/collections/time-input/time-input';
import { hoursText } from './durations';
import { dayHours } from './day-hours';
import { isoWeekDate } from './week-date';
import { span, timeEntry } from '../testing/builders';

/** The weekday's date in 2025 week 2, the week of the entries. */
const dateOf = (weekDay: number): Date => isoWeekDate(2025, 2, weekDay);

/**
 * Monday first; the weekday of the date passed in picks the place.
 */
const DEFAULT_HOURS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];

/** A table row's entry on one day: its four times and its type. */
const entry = (beginHour: number, beginMinute: number, endHour: number, endMinute: number, code = 'ATW'): TimeInput =>
  timeEntry({ ...span(beginHour, beginMinute, endHour, endMinute), timeInputTypeCode: code });

describe('dayHours', () => {
  it.each([
    [
      'a Monday of 08:00-12:00 and 13:00-16:30',
      [entry(8, 0, 12, 0), entry(13, 0, 16, 30)],
      1,
      ['7h30', '7h30', '0min'],
    ],
    ['a Saturday without entries', [], 6, ['0min', '0min', '0min']],
    ['a Friday with an entry without an end', [entry(8, 0, -1, -1), entry(9, 0, 10, 15)], 5, ['7h0', '1h15', '-5h45']],
    ['a Sunday of overtime', [entry(10, 0, 11, 30)], 7, ['0min', '1h30', '1h30']],
    [
      'a Monday whose impossible stored times count 0',
      [entry(25, 0, 9, 45), entry(8, 75, 10, 0), entry(Number.NaN, 0, 9, 0), entry(8, 0, 9, 0)],
      1,
      ['7h30', '1h0', '-6h30'],
    ],
  ])('%s', (_case, entries, weekDay, [expected, real, gap]) => {
    // Without a fourth argument no type counts as a worked day. On the Friday the open entry adds
    // 0 and 09:00 to 10:15 adds 1.25, so the gap is 1.25 - 7 = -5.75, or -5h45.
    const hours = dayHours(entries, DEFAULT_HOURS, dateOf(weekDay));
    expect([hoursText(hours.expected), hoursText(hours.real), hoursText(hours.gap)]).toEqual([expected, real, gap]);
  });

  const isHoliday = (code: string) => code === 'HOL';
  // Unset and impossible times differ: a holiday with all four parts at -1 earns the expected
  // hours, one beginning at 25:00 earns nothing.
  it.each([
    ['an untimed holiday counts the expected hours', [entry(-1, -1, -1, -1, 'HOL')], 1, ['7h30', '7h30', '0min']],
    ['a holiday with times counts its span', [entry(9, 0, 11, 0, 'HOL')], 1, ['7h30', '2h0', '-5h30']],
    [
      'two untimed holidays and a timed entry count the expected hours once, plus the span',
      [entry(-1, -1, -1, -1, 'HOL'), entry(-1, -1, -1, -1, 'HOL'), entry(8, 0, 9, 0)],
      5,
      ['7h0', '8h0', '1h0'],
    ],
    ['an untimed entry of another type counts 0', [entry(-1, -1, -1, -1)], 1, ['7h30', '0min', '-7h30']],
    ['a holiday with an impossible time counts 0', [entry(25, 0, 9, 0, 'HOL')], 1, ['7h30', '0min', '-7h30']],
  ])('with holidays counting as a worked day, %s', (_case, entries, weekDay, [expected, real, gap]) => {
    const hours = dayHours(entries, DEFAULT_HOURS, dateOf(weekDay), isHoliday);
    expect([hoursText(hours.expected), hoursText(hours.real), hoursText(hours.gap)]).toEqual([expected, real, gap]);
  });

  it('reads the expected hours of its own weekday', () => {
    // Seven different values make a shift by one day show: Thursday must read 4, not 3 or 5.
    expect(dayHours([], [1, 2, 3, 4, 5, 6, 7], dateOf(4)).expected).toBe(4);
  });
});
