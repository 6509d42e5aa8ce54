import { addDays, getDaysInMonth, getISODay, getISOWeek, getISOWeekYear, startOfISOWeekYear } from 'date-fns';
import { WeekDay } from './week-day';

/** A selected week: ISO week-numbering year and ISO week number. */
export interface YearWeek {
  year: number;
  week: number;
}

/** Local midnight of that calendar day; monthIndex counts from 0 = January. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  date.setFullYear(year, monthIndex, day);
  return date;
}

export function isoWeekYear(date: Date): number {
  return getISOWeekYear(date);
}

export function isoWeek(date: Date): number {
  return getISOWeek(date);
}

/** The ISO week of a date, as a year/week pair. */
export function yearWeekOf(date: Date): YearWeek {
  return { year: isoWeekYear(date), week: isoWeek(date) };
}

/** Date of (year, week, weekday 1-7): the Monday on or before 4 January, plus whole weeks and days. */
export function isoWeekDate(year: number, week: number, weekDay: number): Date {
  const mondayOfWeekOne = startOfISOWeekYear(localDate(year, 0, 4));
  return addDays(mondayOfWeekOne, 7 * (week - 1) + (weekDay - 1));
}

/** 52 or 53. 29-31 December may belong to week 1 of the next year, so step back past them. */
export function lastWeekOfYear(year: number): number {
  let day = localDate(year, 11, 31);
  let week = isoWeek(day);
  while (week === 1) {
    day = addDays(day, -1);
    week = isoWeek(day);
  }
  return week;
}

export function weekAfter({ year, week }: YearWeek): YearWeek {
  return week + 1 > lastWeekOfYear(year) ? { year: year + 1, week: 1 } : { year, week: week + 1 };
}

export function weekBefore({ year, week }: YearWeek): YearWeek {
  return week - 1 < 1 ? { year: year - 1, week: lastWeekOfYear(year - 1) } : { year, week: week - 1 };
}

/** The seven days of a week, Monday first. */
export function weekDaysOf(year: number, week: number): WeekDay[] {
  return [1, 2, 3, 4, 5, 6, 7].map((weekDay) => ({
    year,
    week,
    weekDay,
    isoWeekday: isoWeekDate(year, week, weekDay),
  }));
}

/** The day of that week falling on the same weekday as 1 January of the year. */
export function dateWithinWeek(year: number, week: number): Date {
  return isoWeekDate(year, week, getISODay(localDate(year, 0, 1)));
}

export function daysInMonth(year: number, monthIndex: number): number {
  return getDaysInMonth(localDate(year, monthIndex, 1));
}

/** ISO weekday 1 = Monday ... 7 = Sunday. */
export function isoWeekdayOf(year: number, monthIndex: number, day: number): number {
  return getISODay(localDate(year, monthIndex, day));
}
