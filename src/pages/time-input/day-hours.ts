import { TimeInput } from '../../database/collections/time-input/time-input';
import { nbHoursBetween2Times } from '../../providers/date/durations';

export interface DayHours {
  expected: number;
  real: number;
  gap: number;
}

/** A day's expected hours, the hours of its entries (an entry without both times adds 0) and the gap. */
export function dayHours(
  entries: readonly TimeInput[],
  hoursExpectedForDays: readonly number[],
  weekDay: number,
): DayHours {
  const expected = hoursExpectedForDays[weekDay - 1];
  const real = entries.reduce(
    (sum, entry) => sum + nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute),
    0,
  );
  return { expected, real, gap: real - expected };
}
