import { Figures } from './figures';
import { CountsAsWorkedDay, DayEntry, NO_WORKED_DAY_TYPE, daySumsOf, realHoursOfDay } from './worked-day';

/**
 * A day's expected hours, its real hours and the gap. Real is the spans of the entries with both
 * times, plus the expected hours once when an entry of a type counting as a worked day has no times.
 */
export function dayHours(
  entries: readonly DayEntry[],
  hoursExpectedForDays: readonly number[],
  weekDay: number,
  countsAsWorkedDay: CountsAsWorkedDay = NO_WORKED_DAY_TYPE,
): Figures {
  const expected = hoursExpectedForDays[weekDay - 1] ?? 0;
  const real = realHoursOfDay(daySumsOf(entries), expected, countsAsWorkedDay);
  return { expected, real, gap: real - expected };
}
