import { nbHoursBetween2Times } from './durations';

/** What the real hours of a day are made of: an entry's type and its times. */
export interface DayEntry {
  timeInputTypeCode: string;
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
}

/** A day's entries reduced to what its real hours need, so that a week can be kept in memory cheaply. */
export interface DaySums {
  /** The spans of the entries with a start and an end, added up. */
  span: number;
  /** The distinct codes of the entries without a start or an end. */
  untimedCodes: readonly string[];
}

/** Whether entries of an event type code count as a worked day. */
export type CountsAsWorkedDay = (code: string) => boolean;

/** No type counts as a worked day: real hours are the spans alone. */
export const NO_WORKED_DAY_TYPE: CountsAsWorkedDay = () => false;

/** The predicate of a set of codes, such as those of the types marked as counting as a worked day. */
export function countsAsWorkedDayOf(codes: Iterable<string>): CountsAsWorkedDay {
  const set = new Set(codes);
  return (code) => set.has(code);
}

/** Timed as the statistics see it: a start and an end. */
export function isTimed(entry: DayEntry): boolean {
  return entry.beginHour !== -1 && entry.endHour !== -1;
}

export function daySumsOf(entries: readonly DayEntry[]): DaySums {
  let span = 0;
  const untimedCodes = new Set<string>();
  for (const entry of entries) {
    if (isTimed(entry))
      span += nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute);
    else untimedCodes.add(entry.timeInputTypeCode);
  }
  return { span, untimedCodes: [...untimedCodes] };
}

/**
 * Real hours of a day: the spans of its timed entries, plus the day's expected hours once when an
 * entry of a type that counts as a worked day (a holiday, sick leave) has no times.
 */
export function realHoursOfDay(day: DaySums, expected: number, countsAsWorkedDay: CountsAsWorkedDay): number {
  return day.span + (day.untimedCodes.some(countsAsWorkedDay) ? expected : 0);
}
