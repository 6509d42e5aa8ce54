import { dayHours } from './day-hours';
import { Figures } from './figures';
import { TimedEntry } from './time-range';
import { isoWeekDate } from './week-date';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays } from './public-holidays';
import { CountsAsWorkedDay, DayEntry, NO_WORKED_DAY_TYPE } from './worked-day';

/** A period of whole local days, both ends included. */
export interface DateRange {
  from: Date;
  to: Date;
}

export interface DayFigures extends Figures {
  date: Date;
}

/** Midnight of the date's local day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** ISO weekday 1-7 (1 = Monday) of a date. */
export function isoWeekdayOfDate(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Whether an entry's calendar date lies in the period. */
export function isInRange(entry: TimedEntry, range: DateRange): boolean {
  const date = isoWeekDate(entry.year, entry.week, entry.day);
  return date >= startOfDay(range.from) && date <= startOfDay(range.to);
}

/**
 * Expected, real and gap of each day of the period, by the rules of a day's figures in the
 * calendar and the real view of the statistics: expected from the weekday, real the spans of the
 * entries dated that day plus, once, the expected hours when an entry of a type counting as a worked
 * day has no times (another entry without both times adds 0), gap = real - expected.
 */
/** One weekday pattern for the whole period, or the pattern that applied on each day. */
export type ExpectedHoursOfDay = readonly number[] | ((date: Date) => readonly number[]);

export function figuresByDay(
  range: DateRange,
  entries: readonly (TimedEntry & DayEntry)[],
  hours: ExpectedHoursOfDay,
  countsAsWorkedDay: CountsAsWorkedDay = NO_WORKED_DAY_TYPE,
  holidays: PublicHolidays = NO_PUBLIC_HOLIDAYS,
): DayFigures[] {
  const byDate = new Map<number, (TimedEntry & DayEntry)[]>();
  for (const entry of entries) {
    const time = isoWeekDate(entry.year, entry.week, entry.day).getTime();
    byDate.set(time, [...(byDate.get(time) ?? []), entry]);
  }
  const days: DayFigures[] = [];
  const last = startOfDay(range.to);
  for (let date = startOfDay(range.from); date <= last; date = nextDay(date)) {
    days.push({
      date,
      ...dayHours(
        byDate.get(date.getTime()) ?? [],
        typeof hours === 'function' ? hours(date) : hours,
        date,
        countsAsWorkedDay,
        holidays,
      ),
    });
  }
  return days;
}

/** The sum of several days' figures. */
export function totalOf(days: readonly Figures[]): Figures {
  return days.reduce(
    (sum, day) => ({ expected: sum.expected + day.expected, gap: sum.gap + day.gap, real: sum.real + day.real }),
    { expected: 0, gap: 0, real: 0 },
  );
}

function nextDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}
