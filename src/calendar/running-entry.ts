import { dayNumberOf } from './calendar-date';
import { ClockTime, isClockTime } from './clock-time';
import { nbHoursBetween2Times } from './durations';
import { LAST_MINUTE } from './rounding';
import { TimeRange, TimedEntry } from './time-range';
import { isoWeekDate } from './week-date';

/**
 * The running entry: started with "Start now", its end unset until it is stopped. Until then the
 * figures count it up to now, and never past the last minute of its own day, since an entry cannot
 * cross midnight; whether it stopped that evening is asked, never guessed.
 */

/** The day number of the entry's date. */
export function dayNumberOfEntry(entry: Pick<TimedEntry, 'year' | 'week' | 'day'>): number {
  return dayNumberOf(isoWeekDate(entry.year, entry.week, entry.day));
}

const minutesOf = ({ hour, minute }: ClockTime): number => hour * 60 + minute;

/** Whether the entry can run: it has a start and no end yet. */
export function canRun(entry: TimeRange): boolean {
  return isClockTime(entry.beginHour, entry.beginMinute) && entry.endHour === -1;
}

/**
 * Where the running entry's count stops at `now`: now on its own day, 23:59 once its day is over,
 * and its start while its day or its start is still ahead (a clock set back), so it never counts less than 0.
 */
export function runningEnd(entry: TimedEntry, now: Date): ClockTime {
  const start: ClockTime = { hour: entry.beginHour, minute: entry.beginMinute };
  const day = dayNumberOfEntry(entry);
  const today = dayNumberOf(now);
  if (today > day) return { ...LAST_MINUTE };
  const current: ClockTime = { hour: now.getHours(), minute: now.getMinutes() };
  if (today < day || minutesOf(current) < minutesOf(start)) return start;
  return current;
}

/** The entry as the figures count it at `now`: a running one ends where its count stops. */
export function countedAt<T extends TimedEntry>(entry: T, now: Date): T {
  if (!canRun(entry)) return entry;
  const end = runningEnd(entry, now);
  return { ...entry, endHour: end.hour, endMinute: end.minute };
}

/** Decimal hours the running entry has counted at `now`. */
export function elapsedHours(entry: TimedEntry, now: Date): number {
  const end = runningEnd(entry, now);
  return nbHoursBetween2Times(entry.beginHour, entry.beginMinute, end.hour, end.minute);
}

/** Whether the running entry's day is over at `now`: its end must be asked for. */
export function runsPastItsDay(entry: Pick<TimedEntry, 'year' | 'week' | 'day'>, now: Date): boolean {
  return dayNumberOf(now) > dayNumberOfEntry(entry);
}

/**
 * The end offered when a forgotten entry is stopped: the default event type's end when it lies
 * after the start, else the start plus the day's expected hours, kept within the day.
 */
export function suggestedEnd(start: ClockTime, defaultSpan: TimeRange, expectedHours: number): ClockTime {
  const startMinutes = minutesOf(start);
  if (isClockTime(defaultSpan.endHour, defaultSpan.endMinute)) {
    const end = { hour: defaultSpan.endHour, minute: defaultSpan.endMinute };
    if (minutesOf(end) > startMinutes) return end;
  }
  const endMinutes = startMinutes + Math.round(Math.max(0, expectedHours) * 60);
  if (endMinutes > minutesOf(LAST_MINUTE)) return { ...LAST_MINUTE };
  return { hour: Math.floor(endMinutes / 60), minute: endMinutes % 60 };
}
