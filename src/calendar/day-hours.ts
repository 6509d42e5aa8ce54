import { nbHoursBetween2Times } from './durations';
import { Figures } from './figures';
import { TimedEntry } from './time-range';

/** A day's expected hours, the hours of its entries (an entry without both times adds 0) and the gap. */
export function dayHours(
  entries: readonly TimedEntry[],
  hoursExpectedForDays: readonly number[],
  weekDay: number,
): Figures {
  const expected = hoursExpectedForDays[weekDay - 1];
  const real = entries.reduce(
    (sum, entry) => sum + nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute),
    0,
  );
  return { expected, real, gap: real - expected };
}
