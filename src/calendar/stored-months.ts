import { dateWithinWeek, isoWeekYear, localDate } from './week-date';

/** A calendar month: calendar year and month 1-12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** A (week-numbering year, month) pair as entries are stored and queried. */
export interface StoredMonth {
  year: number;
  month: number;
}

/** The calendar month the statistics of a week cover: that of the week's day falling on 1 January's weekday. */
export function monthOfWeek(year: number, week: number): CalendarMonth {
  const date = dateWithinWeek(year, week);
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/**
 * Which stored (year, month) lists can hold entries dated in a calendar month. Entries are stored under
 * their week-numbering year, so early January may sit in the previous year and late December in the next,
 * when those days belong to a week of that year. Whoever reads a month (statistics, exports, balance) reads
 * these lists and keeps the entries dated in it.
 */
export function storedMonthsOf({ year, month }: CalendarMonth): StoredMonth[] {
  const sources: StoredMonth[] = [{ year, month }];
  if (month === 1 && isoWeekYear(localDate(year, 0, 1)) === year - 1) sources.push({ year: year - 1, month });
  if (month === 12 && isoWeekYear(localDate(year, 11, 31)) === year + 1) sources.push({ year: year + 1, month });
  return sources;
}
