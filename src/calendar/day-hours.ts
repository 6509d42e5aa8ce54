import { dayNumberOf } from './calendar-date';
import { expectedHoursOnDay } from './expected-hours-on-day';
import { Figures } from './figures';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays } from './public-holidays';
import { CountsAsWorkedDay, DayEntry, NO_WORKED_DAY_TYPE, daySumsOf, realHoursOfDay } from './worked-day';

/**
 * A day's expected hours, its real hours and the gap. Real is the spans of the entries with both
 * times, plus the expected hours once when an entry of a type counting as a worked day has no times.
 */
export function dayHours(
  entries: readonly DayEntry[],
  hoursExpectedForDays: readonly number[],
  date: Date,
  countsAsWorkedDay: CountsAsWorkedDay = NO_WORKED_DAY_TYPE,
  holidays: PublicHolidays = NO_PUBLIC_HOLIDAYS,
): Figures {
  const expected = expectedHoursOnDay(hoursExpectedForDays, dayNumberOf(date), holidays);
  const real = realHoursOfDay(daySumsOf(entries), expected, countsAsWorkedDay);
  return { expected, real, gap: real - expected };
}
