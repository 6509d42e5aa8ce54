import { dayNumberOf } from './calendar-date';
import { nbHoursBetween2Times } from './durations';
import { TimedEntry } from './time-range';
import { isoWeekDate, localDate } from './week-date';
import { isTimed } from './worked-day';

/** What the leave count reads of an entry: its day, its times and its type. */
export interface LeaveEntry extends TimedEntry {
  timeInputTypeCode: string;
}

/** The leave allowance as the settings hold it. */
export interface LeaveSettings {
  daysPerYear: number;
  /** Days carried over into one leave year, named by the calendar year it begins in. */
  carriedOver: { year: number; days: number } | null;
  /** 1 = January: the month each leave year begins with. */
  startMonth: number;
}

/** A leave year: its first and last day numbers, and the calendar year it begins in. */
export interface LeaveYear {
  year: number;
  first: number;
  last: number;
}

export interface LeaveSummary {
  /** The days per year plus any carried over into this leave year. */
  allowance: number;
  /** Leave days up to today. */
  taken: number;
  /** Leave days dated after today. */
  planned: number;
  /** allowance - taken - planned; below zero when more was booked than allowed. */
  remaining: number;
}

/** The leave year beginning in the calendar year `year`. */
export function leaveYearBeginningIn(year: number, startMonth: number): LeaveYear {
  const monthIndex = startMonth - 1;
  return {
    year,
    first: dayNumberOf(localDate(year, monthIndex, 1)),
    last: dayNumberOf(localDate(year + 1, monthIndex, 1)) - 1,
  };
}

/** The leave year a day belongs to. */
export function leaveYearOf(dayNumber: number, startMonth: number): LeaveYear {
  const year = new Date(dayNumber * 86_400_000).getUTCFullYear();
  const beginning = leaveYearBeginningIn(year, startMonth);
  return dayNumber >= beginning.first ? beginning : leaveYearBeginningIn(year - 1, startMonth);
}

/**
 * How much leave one day's leave entries make: a whole day for an entry without times, half a day
 * when the leave's spans come to at most half the day's expected hours, else a whole day. A day with
 * no expected hours (a weekend, a public holiday) takes no leave, whatever is recorded on it.
 */
export function leaveOfDay(leaveEntries: readonly LeaveEntry[], expected: number): number {
  if (leaveEntries.length === 0 || expected <= 0) return 0;
  let span = 0;
  for (const entry of leaveEntries) {
    if (!isTimed(entry)) return 1;
    span += nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute);
  }
  return span <= expected / 2 ? 0.5 : 1;
}

/**
 * Leave taken, planned and remaining in a leave year. `entries` may hold any entries: those of types
 * that are not leave, and those dated outside the leave year, are left out. `expectedOn` is the rule of
 * a day's expected hours, holidays included.
 */
export function leaveSummaryOf(
  entries: readonly LeaveEntry[],
  countsAsLeave: (code: string) => boolean,
  expectedOn: (dayNumber: number) => number,
  leaveYear: LeaveYear,
  settings: LeaveSettings,
  today: number,
): LeaveSummary {
  const byDay = new Map<number, LeaveEntry[]>();
  for (const entry of entries) {
    if (!countsAsLeave(entry.timeInputTypeCode)) continue;
    const day = dayNumberOf(isoWeekDate(entry.year, entry.week, entry.day));
    if (day < leaveYear.first || day > leaveYear.last) continue;
    byDay.set(day, [...(byDay.get(day) ?? []), entry]);
  }
  let taken = 0;
  let planned = 0;
  for (const [day, dayEntries] of byDay) {
    const leave = leaveOfDay(dayEntries, expectedOn(day));
    if (day <= today) taken += leave;
    else planned += leave;
  }
  const carried = settings.carriedOver?.year === leaveYear.year ? settings.carriedOver.days : 0;
  const allowance = settings.daysPerYear + carried;
  return { allowance, taken, planned, remaining: allowance - taken - planned };
}
